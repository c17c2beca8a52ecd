// A page's stored keys loaded and written together. Every committed change reads all of the
// page's keys again (another window may have written them), applies the change to what is
// stored now and writes all of them; when the store refuses, the keys already written are put
// back and the page data returns to what is stored, so what the page shows is always what is stored.
import type { Ref } from 'vue'
import { getItem, removeItem, setItem, writeJson, type StoreValue } from '@/store'
import { toast } from '@/app/actions/feedback'
import { onStoreChange } from '@/app/actions/store-sync'
import { readKey, type StoredKey } from './stored'

export const WRITE_FAILED = '保存失败，存储空间不足'

export interface KeyBinding {
  key: string
  /** replace the page data with the stored value, or the defaults while the key is absent */
  load(): void
  current(): unknown
}

export function bindKey<T>(keyDef: StoredKey<T>, target: Ref<T>): KeyBinding {
  return {
    key: keyDef.key,
    load() {
      target.value = readKey(keyDef) ?? keyDef.defaults()
    },
    current: () => target.value,
  }
}

/**
 * Write every entry as JSON, in order. If one write fails, the entries already written get
 * their earlier stored value back and the failure is thrown on.
 */
export function writeAll(entries: ReadonlyArray<readonly [string, unknown]>): void {
  const before: StoreValue[] = entries.map(([k]) => getItem(k))
  let written = 0
  try {
    for (const [k, v] of entries) {
      writeJson(k, v)
      written++
    }
  } catch (err) {
    for (let i = 0; i < written; i++) putBack(entries[i]![0], before[i]!)
    throw err
  }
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
        writeAll(bindings.map((b) => [b.key, b.current()] as const))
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
