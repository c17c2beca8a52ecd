import { forgetStoredTexts } from './json'

// A Map-backed Storage for tests: optionally with a quota in characters, or a rule that refuses
// particular writes, to exercise the full-store paths.
export interface MemoryStorageOptions {
  /** total characters of keys and values the store holds; unlimited when absent */
  quota?: number
  /** refuse this write (throws a QuotaExceededError) */
  refuse?: (key: string, value: string) => boolean
}

export class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  constructor(public options: MemoryStorageOptions = {}) {}

  get length(): number {
    return this.map.size
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null
  }
  setItem(key: string, value: string): void {
    const v = String(value)
    const { quota, refuse } = this.options
    if (refuse?.(key, v)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    if (quota !== undefined) {
      const used = this.used() - (this.map.has(key) ? key.length + this.map.get(key)!.length : 0)
      if (used + key.length + v.length > quota)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    this.map.set(key, v)
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
  clear(): void {
    this.map.clear()
  }
  private used(): number {
    let n = 0
    for (const [k, v] of this.map) n += k.length + v.length
    return n
  }
}

/** Replace the global localStorage with a fresh MemoryStorage; returns it. */
export function installMemoryStorage(options: MemoryStorageOptions = {}): MemoryStorage {
  const s = new MemoryStorage(options)
  forgetStoredTexts()
  Object.defineProperty(globalThis, 'localStorage', { value: s, configurable: true, writable: true })
  return s
}
