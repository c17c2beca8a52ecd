// A page's stored keys loaded and written together. Every committed change reads again the
// page's keys whose stored text changed (another window may have written them), applies the
// change to what is stored now and writes the keys that no longer hold the page data; when the store refuses, the keys already written are put
// back and the page data returns to what is stored, so what the page shows is always what is stored.
import { toRaw, type Ref } from 'vue'
import { getItem, isSet, removeItem, setItem, writeJson, type StoreValue } from '@/store'
import { toast } from '@/app/actions/feedback'
import { onStoreChange } from '@/app/actions/store-sync'
import { readKey, type StoredKey } from './stored'

export const WRITE_FAILED = '保存失败，存储空间不足'

export interface KeyBinding {
  key: string
  /** replace the page data with the stored value, or the defaults while the key is absent */
  load(): void
  current(): unknown
  /** the store does not hold the page data as it stands: a commit must write it */
  changed(): boolean
  /** the page data was just written as text */
  written(text: string): void
}

export function bindKey<T>(keyDef: StoredKey<T>, target: Ref<T>): KeyBinding {
  // The text last read or written, and the page data it gave: while both stand, the key need
  // not be read again. A commit that leaves the data alone need not write it either, unless the
  // key is absent (its defaults reach the store with the page's first write) or its text was
  // not read as it stands (unreadable, or read in part).
  let seen: StoreValue | undefined
  let held: unknown
  let exact = false
  const holds = () => toRaw(target.value) === held
  return {
    key: keyDef.key,
    load() {
      const stored = getItem(keyDef.key)
      if (stored === seen && holds()) return
      let whole = isSet(stored)
      target.value = readKey(keyDef, () => (whole = false)) ?? keyDef.defaults()
      seen = stored
      held = toRaw(target.value)
      exact = whole
    },
    current: () => toRaw(target.value),
    changed: () => !exact || !holds(),
    written(text) {
      seen = text
      held = toRaw(target.value)
      exact = true
    },
  }
}

/**
 * Write every entry as JSON, in order, and give the texts written. If one write fails, the
 * entries already written get their earlier stored value back and the failure is thrown on.
 */
export function writeAll(entries: ReadonlyArray<readonly [string, unknown]>): string[] {
  const before: StoreValue[] = entries.map(([k]) => getItem(k))
  const texts: string[] = []
  try {
    for (const [k, v] of entries) texts.push(writeJson(k, v))
  } catch (err) {
    for (let i = 0; i < texts.length; i++) putBack(entries[i]![0], before[i]!)
    throw err
  }
  return texts
}

function putBack(key: string, value: StoreValue): void {
  try {
    if (value === '') removeItem(key)
    else setItem(key, value)
  } catch (err) {
    console.error(`恢复存储失败: ${key}`, err)
  }
}

export interface StoredKeys {
  /** read every key; an absent key gives its defaults */
  load(): void
  /**
   * Read every key again, apply change to the page data and write all keys. Returns false, with
   * the page data as stored and the failure toast shown, when the store refuses.
   */
  commit(change: () => void): boolean
}

/** The keys read and written together; the page reads them again whenever another window changes one. */
export function useStoredKeys(bindings: readonly KeyBinding[]): StoredKeys {
  const load = () => {
    for (const b of bindings) b.load()
  }
  onStoreChange(
    bindings.map((b) => b.key),
    load,
  )
  return {
    load,
    commit(change) {
      load()
      try {
        change()
        // only the keys the change replaced: the others are as stored
        const dirty = bindings.filter((b) => b.changed())
        const texts = writeAll(dirty.map((b) => [b.key, b.current()] as const))
        dirty.forEach((b, i) => b.written(texts[i]!))
        return true
      } catch (err) {
        // What the store holds is as before the change (writeAll put back what it had written).
        load()
        console.error('保存失败:', err)
        toast(WRITE_FAILED, { icon: 'none' })
        return false
      }
    },
  }
}
