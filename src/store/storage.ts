// The device's key-value store. Only this module touches localStorage.

/** A stored value: a text, or the boolean true (flags). */
export type StoreValue = string | true

// localStorage only keeps texts, so a boolean is written with a marker that no
// ordinary text starts with; a text that does start with it is escaped by one more marker.
const MARK = '\u0001'
const TRUE_TEXT = `${MARK}true`

export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    readonly cause: unknown,
  ) {
    super(`store write failed for "${key}"`)
    this.name = 'StoreWriteError'
  }
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Some web views throw on access when DOM storage is disabled.
    return null
  }
}

export function encode(value: StoreValue): string {
  if (value === true) return TRUE_TEXT
  return value.startsWith(MARK) ? MARK + value : value
}

export function decode(raw: string | null): StoreValue {
  if (raw === null) return ''
  if (raw === TRUE_TEXT) return true
  return raw.startsWith(MARK) ? raw.slice(1) : raw
}

/** The stored value; an absent key reads as the empty text. */
export function getItem(key: string): StoreValue {
  const s = backend()
  if (!s) return ''
  try {
    return decode(s.getItem(key))
  } catch {
    return ''
  }
}

/** Replace the value under key. Throws StoreWriteError when the store refuses (full, disabled). */
export function setItem(key: string, value: StoreValue): void {
  const s = backend()
  if (!s) throw new StoreWriteError(key, new Error('storage unavailable'))
  try {
    s.setItem(key, encode(value))
  } catch (err) {
    throw new StoreWriteError(key, err)
  }
}

/** Remove the key; an absent key is no error. */
export function removeItem(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // removing never needs to fail loudly: there is nothing left to lose
  }
}

/** Every key the store holds, in no particular order. */
export function storedKeys(): string[] {
  const s = backend()
  if (!s) return []
  try {
    const keys: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null) keys.push(k)
    }
    return keys
  } catch {
    return []
  }
}

/** A value counts as set when it is neither the empty text nor false. */
export function isSet(value: StoreValue | false | null | undefined): boolean {
  return value !== '' && value !== false && value !== null && value !== undefined
}
