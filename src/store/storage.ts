// The device's key-value store. Only this module (with the journal beside it) touches
// localStorage.
import { journalWrites, startJournal, type Durability } from './journal'
import { KEYS, RECOVERY_PREFIX } from './keys'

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

export interface WriteOptions {
  /** how soon the write must reach the disk; 'strict' unless said otherwise */
  durability?: Durability
}

// Without a start (the build's drawing of the start page, unit tests) there is nothing to wait for.
let ready: Promise<void> | null = null
let isReady = true
const readyHooks: Array<() => void> = []

/**
 * Get the store ready before anything reads it: a write journal newer than localStorage is
 * replayed into it first. Resolves in every case. `defer` is handed the opening of the journal
 * to run when it sees fit; until then, and until the journal answers, readers wait.
 */
export function startStore(defer?: (begin: () => void) => void): Promise<void> {
  isReady = false
  ready = new Promise<void>((resolve) => {
    const begin = () => resolve(startJournal(backend()))
    if (defer) defer(begin)
    else begin()
  }).then(() => {
    isReady = true
    for (const hook of readyHooks.splice(0)) {
      // One failing reader must not keep the others (and the app's start) waiting.
      try {
        hook()
      } catch (err) {
        console.error('读取存储失败:', err)
      }
    }
  })
  return ready
}

/**
 * Run `hook` once the store may be read and written: at once when it may, or as soon as the
 * start has put back what the write journal holds. The start page, which the app takes over
 * while the journal answers, reads its keys in such a hook.
 */
export function whenStoreReady(hook: () => void): void {
  if (isReady) hook()
  else readyHooks.push(hook)
}

/** Settles once the store may be read and written (see whenStoreReady). */
export function storeReady(): Promise<void> {
  return isReady ? Promise.resolve() : ready!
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

// What may be written with nobody logged in: logging in and registering, the first-run guide's
// flag, the backup time, and copies of unreadable texts (the login page keeps the account list's).
const OPEN_KEYS: ReadonlySet<string> = new Set([
  KEYS.isLogin,
  KEYS.username,
  KEYS.userNickname,
  KEYS.userAvatarBase64,
  KEYS.userRegistrationList,
  KEYS.hasSeenGuide,
  KEYS.lastBackupTime,
])
let guardSession = false

/**
 * From now on, refuse (as StoreWriteError) writes of records while the login flag is absent: a
 * window left open on a page after another window logged out must not store what is tapped
 * there. The app's start turns this on (tests turn it off again).
 */
export function refuseRecordWritesWhenLoggedOut(on = true): void {
  guardSession = on
}

function refusedLoggedOut(s: Storage, key: string): boolean {
  if (!guardSession || OPEN_KEYS.has(key) || key.startsWith(RECOVERY_PREFIX)) return false
  try {
    return s.getItem(KEYS.isLogin) === null
  } catch {
    return false
  }
}

/** Replace the value under key. Throws StoreWriteError when the store refuses (full, disabled). */
export function setItem(key: string, value: StoreValue, { durability }: WriteOptions = {}): void {
  const s = backend()
  if (!s) throw new StoreWriteError(key, new Error('storage unavailable'))
  if (refusedLoggedOut(s, key)) throw new StoreWriteError(key, new Error('nobody is logged in'))
  const text = encode(value)
  try {
    s.setItem(key, text)
  } catch (err) {
    throw new StoreWriteError(key, err)
  }
  journalWrites(s, [[key, text]], durability)
}

/** Remove the key; an absent key is no error. */
export function removeItem(key: string, { durability }: WriteOptions = {}): void {
  const s = backend()
  if (!s || refusedLoggedOut(s, key)) return
  try {
    s.removeItem(key)
  } catch {
    // removing never needs to fail loudly: there is nothing left to lose
    return
  }
  journalWrites(s, [[key, null]], durability)
}

/** The text under key exactly as stored (flags in their stored form); null when absent. */
export function storedText(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null
  } catch {
    return null
  }
}

/**
 * Put texts exactly as given under their keys (null removes the key), all or nothing: when the
 * store refuses one, every key already changed gets its earlier text back and the refusal is
 * thrown as a StoreWriteError. Removals go first, so their room is free for the writes.
 */
export function replaceStoredTexts(changes: ReadonlyArray<readonly [string, string | null]>): void {
  const s = backend()
  if (!s) throw new StoreWriteError(changes[0]?.[0] ?? '', new Error('storage unavailable'))
  const ordered = [...changes.filter(([, v]) => v === null), ...changes.filter(([, v]) => v !== null)]
  const undo: Array<[string, string | null]> = []
  try {
    for (const [k, v] of ordered) {
      const before = s.getItem(k)
      if (v === null) s.removeItem(k)
      else s.setItem(k, v)
      undo.push([k, before])
    }
  } catch (err) {
    // Step back through the states the store held before, each of which fitted.
    for (const [k, before] of undo.reverse()) {
      try {
        if (before === null) s.removeItem(k)
        else s.setItem(k, before)
      } catch (restoreErr) {
        console.error(`恢复存储失败: ${k}`, restoreErr)
      }
    }
    throw new StoreWriteError(ordered[undo.length]?.[0] ?? '', err)
  }
  journalWrites(s, ordered)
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
