// Other windows' writes. The browser tells every other window of the origin about each change
// of the store (the `storage` event, never fired in the window that wrote); this turns those
// into notices for the keys they name, and makes json.ts forget what it knew of those texts.
import { forgetStoredText } from './json'

/** A changed key, or null when another window cleared the whole store. */
export type ChangedKey = string | null

interface Listener {
  wants: (key: string) => boolean
  fn: (key: ChangedKey) => void
}

const listeners = new Set<Listener>()

function localArea(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function onStorage(e: StorageEvent): void {
  // sessionStorage is no part of the store
  if (e.storageArea && e.storageArea !== localArea()) return
  forgetStoredText(e.key)
  for (const l of [...listeners]) {
    if (e.key !== null && !l.wants(e.key)) continue
    try {
      l.fn(e.key)
    } catch (err) {
      console.error('处理存储变化失败:', e.key, err)
    }
  }
}

globalThis.addEventListener?.('storage', onStorage)

/**
 * Call fn whenever another window changes one of keys (a list, or a test of the key), or clears
 * the store. Returns the function that stops the notices.
 */
export function onStoredChange(keys: readonly string[] | ((key: string) => boolean), fn: (key: ChangedKey) => void): () => void {
  const wants = typeof keys === 'function' ? keys : (key: string) => keys.includes(key)
  const listener: Listener = { wants, fn }
  listeners.add(listener)
  return () => listeners.delete(listener)
}
