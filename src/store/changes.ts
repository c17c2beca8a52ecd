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

// How many times other windows changed each key (and cleared the store), as this one was told.
const changes = new Map<string, number>()
let clears = 0

/**
 * A number that grows whenever another window changes key or clears the store: a copy read
 * or written while it had some value is still what is stored as long as it keeps that value.
 * Costs nothing, so a periodic write (the growth tick) can check it every time.
 */
export function changeStamp(key: string): number {
  return (changes.get(key) ?? 0) + clears
}

function onStorage(e: StorageEvent): void {
  // sessionStorage is no part of the store
  if (e.storageArea && e.storageArea !== localArea()) return
  if (e.key === null) clears++
  else changes.set(e.key, (changes.get(e.key) ?? 0) + 1)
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

let listening = false

/**
 * Hear other windows' writes from now on: the store's start does this, as it begins (see
 * index.ts). The first `storage` listener of a page sets up both of its storage areas, which costs
 * a slow phone's cold start, so it is not done as the app's script loads, ahead of
 * the start page's take-over. Whatever this window read before may have been changed meanwhile
 * unheard: it is treated as changed (the texts read are forgotten, every stamp moves on).
 */
export function listenToOtherWindows(): void {
  if (listening) return
  listening = true
  clears++
  forgetStoredText(null)
  globalThis.addEventListener?.('storage', onStorage)
}

/**
 * Call fn whenever another window changes one of keys (a list, or a test of the key), or clears
 * the store. Returns the function that stops the notices.
 */
export function onStoredChange(
  keys: readonly string[] | ((key: string) => boolean),
  fn: (key: ChangedKey) => void,
): () => void {
  const wants = typeof keys === 'function' ? keys : (key: string) => keys.includes(key)
  const listener: Listener = { wants, fn }
  listeners.add(listener)
  return () => listeners.delete(listener)
}
