// A page's stored keys loaded and written together. Every committed change writes all of the
// page's keys; when the store refuses, the keys already written are put back and the page data
// returns to what it was, so what the page shows is always what is stored.
import type { Ref } from 'vue'
import { getItem, removeItem, setItem, StoreWriteError, writeJson, type StoreValue } from '@/store'
import { toast } from '@/app/feedback'
import { deepCopy, readKey, type KeySpec } from './stored'

export const WRITE_FAILED = '保存失败，存储空间不足'

export interface KeyBinding {
  key: string
  /** replace the page data with the stored value, when the key is present */
  load(): void
  /** take a copy of the page data; the function returned puts it back */
  keep(): () => void
  current(): unknown
}

export function bindKey<T>(keyDef: KeySpec<T>, target: Ref<T>): KeyBinding {
  return {
    key: keyDef.key,
    load() {
      const v = readKey(keyDef)
      if (v !== undefined) target.value = v
    },
    keep() {
      const copy = deepCopy(target.value)
      return () => {
        target.value = copy
      }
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
  /** read every key; a present key replaces its page data, an absent one leaves it */
  load(): void
  /**
   * Apply change to the page data and write all keys. Returns false, with the page data as
   * before and the failure toast shown, when the store refuses.
   */
  commit(change: () => void): boolean
}

export function useStoredKeys(bindings: readonly KeyBinding[]): StoredKeys {
  return {
    load() {
      for (const b of bindings) b.load()
    },
    commit(change) {
      const undo = bindings.map((b) => b.keep())
      try {
        change()
        writeAll(bindings.map((b) => [b.key, b.current()] as const))
        return true
      } catch (err) {
        for (const u of undo) u()
        if (!(err instanceof StoreWriteError)) throw err
        console.error('保存失败:', err)
        toast(WRITE_FAILED, { icon: 'none' })
        return false
      }
    },
  }
}
