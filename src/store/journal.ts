// The write journal. localStorage reaches the disk many seconds after a write, and a process
// killed meanwhile (what a phone does to a web view in the background) loses it; a browser that
// finds its copy corrupt empties it. So every write of the store is also put into IndexedDB,
// which commits to disk within moments of the write ('strict' durability). A sequence number
// kept in both, raised with every write, tells on start which one is newer: a newer journal is
// replayed into localStorage before any page reads.
import { ENTRIES, META, META_SEQ, openJournal, forgetJournalOpening, type JournalEntry } from './journal-db'
import { JOURNAL_SEQ_KEY } from './keys'

/**
 * How soon a write must reach the disk: 'strict' for whatever the user did and was told about,
 * 'relaxed' for periodic saves that the next one replaces anyway (the growth tick).
 */
export type Durability = 'strict' | 'relaxed'

type State =
  // No journal: no IndexedDB here, or never started (unit tests).
  | { kind: 'off' }
  // Opening: writes wait for it.
  | { kind: 'starting' }
  | { kind: 'on'; db: IDBDatabase }
  // Could not be opened, or broke: writes still raise the number, so the next start sees the
  // journal behind and writes it anew from localStorage.
  | { kind: 'lost' }

let state: State = { kind: 'off' }
let storage: Storage | null = null
let seq = 0
const pending = new Map<string, JournalEntry>()
let pendingStrict = false
let flushQueued = false
// Relaxed writes wait for this timer, a strict write, or the page going out of sight.
let relaxedTimer: ReturnType<typeof setTimeout> | null = null
/** How long a relaxed write may wait for the journal. */
export const RELAXED_WAIT_MS = 30_000
// The journal may have missed writes: the next transaction rewrites it from localStorage.
let rewrite = false
let lastCommit: Promise<void> = Promise.resolve()

function storedSeq(s: Storage): number {
  try {
    const n = Number(s.getItem(JOURNAL_SEQ_KEY))
    return Number.isSafeInteger(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}

function raiseSeq(s: Storage): number {
  seq = Math.max(seq, storedSeq(s)) + 1
  try {
    s.setItem(JOURNAL_SEQ_KEY, String(seq))
  } catch {
    // A full store took the write but not the number: the journal, one ahead, replays that same
    // text on the next start, which changes nothing.
  }
  return seq
}

/**
 * Note writes that localStorage has just taken (text as stored, null for a removal). They go to
 * the journal together, under one sequence number.
 */
export function journalWrites(
  s: Storage,
  writes: ReadonlyArray<readonly [string, string | null]>,
  durability: Durability = 'strict',
): void {
  if (state.kind === 'off' || writes.length === 0) return
  const n = raiseSeq(s)
  if (state.kind === 'lost') return
  for (const [k, v] of writes) pending.set(k, { k, v, s: n })
  if (durability === 'strict') pendingStrict = true
  if (state.kind !== 'on') return
  if (pendingStrict) queueFlush()
  // A periodic save (the growth tick, every few seconds) is journaled with the next strict
  // write, when the page is hidden (before a phone kills it in the background), or within half
  // a minute: its text is long, and the next save replaces it anyway.
  else relaxedTimer ??= setTimeout(flush, RELAXED_WAIT_MS)
}

function queueFlush(): void {
  if (flushQueued) return
  flushQueued = true
  // Writes made in one task (the four keys of a harvest) go in one transaction.
  queueMicrotask(flush)
}

function snapshot(s: Storage, n: number): JournalEntry[] {
  const out: JournalEntry[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k === null || k === JOURNAL_SEQ_KEY) continue
    out.push({ k, v: s.getItem(k), s: n })
  }
  return out
}

function flush(): void {
  flushQueued = false
  if (relaxedTimer !== null) clearTimeout(relaxedTimer)
  relaxedTimer = null
  if (state.kind !== 'on' || !storage || (pending.size === 0 && !rewrite)) return
  const whole = rewrite
  const entries = whole ? snapshot(storage, Math.max(seq, storedSeq(storage))) : [...pending.values()]
  const durability: IDBTransactionDurability = pendingStrict || whole ? 'strict' : 'relaxed'
  pending.clear()
  pendingStrict = false
  rewrite = false
  const top = entries.reduce((m, e) => Math.max(m, e.s), whole ? Math.max(seq, storedSeq(storage)) : 0)
  try {
    const tx = state.db.transaction([ENTRIES, META], 'readwrite', { durability })
    const store = tx.objectStore(ENTRIES)
    if (whole) store.clear()
    for (const e of entries) {
      if (!whole) store.delete(IDBKeyRange.bound([e.k, 0], [e.k, e.s], false, true))
      store.put(e)
    }
    const meta = tx.objectStore(META)
    const current = meta.get(META_SEQ)
    current.onsuccess = () => {
      // Another window may have written a later number meanwhile.
      if (!(typeof current.result === 'number' && current.result >= top)) meta.put(top, META_SEQ)
    }
    lastCommit = new Promise((resolve) => {
      tx.oncomplete = () => resolve()
      tx.onabort = () => {
        console.error('写入日志失败:', tx.error)
        rewrite = true
        resolve()
      }
    })
  } catch (err) {
    console.error('写入日志失败:', err)
    state = { kind: 'lost' }
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms)
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err instanceof Error ? err : new Error(String(err)))
      },
    )
  })
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('journal request failed'))
  })
}

/** Put the journal's entries newer than `since` into localStorage. */
async function replay(db: IDBDatabase, s: Storage, since: number, top: number): Promise<void> {
  const all = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll())) as JournalEntry[]
  // Each key's latest write (records come ordered by key, then number).
  const latest = new Map<string, JournalEntry>()
  for (const e of all) latest.set(e.k, e)
  let restored = 0
  let failed = 0
  for (const e of latest.values()) {
    if (!(e.s > since)) continue
    try {
      if (e.v === null) s.removeItem(e.k)
      else s.setItem(e.k, e.v)
      restored++
    } catch (err) {
      failed++
      console.error(`恢复写入失败: ${e.k}`, err)
    }
  }
  // Only a complete replay brings localStorage level with the journal; otherwise the next
  // start tries again.
  if (failed === 0) s.setItem(JOURNAL_SEQ_KEY, String(top))
  console.info(`已从写入日志恢复 ${restored} 项`)
}

export interface StartJournalOptions {
  /** IndexedDB to use; the browser's by default */
  factory?: IDBFactory
  /** how long the start waits for the database before going on without it */
  timeoutMs?: number
}

/**
 * Open the journal and, when it is newer than localStorage (or localStorage was emptied), put
 * its newer entries back. Resolves once localStorage is ready to be read; never rejects.
 */
export async function startJournal(
  s: Storage | null,
  { factory, timeoutMs = 2000 }: StartJournalOptions = {},
): Promise<void> {
  if (!s || state.kind !== 'off') return
  storage = s
  state = { kind: 'starting' }
  let head
  try {
    head = await withTimeout(openJournal(factory), timeoutMs)
  } catch (err) {
    console.warn('写入日志无法打开:', err)
    state = { kind: 'lost' }
    pending.clear()
    return
  }
  if (!head) {
    state = { kind: 'off' }
    pending.clear()
    return
  }
  const { db } = head
  try {
    if (head.seq > storedSeq(s)) await replay(db, s, storedSeq(s), head.seq)
  } catch (err) {
    console.error('恢复写入记录失败:', err)
  }
  const stored = storedSeq(s)
  seq = Math.max(seq, stored, head.seq)
  // Behind localStorage (a write it missed, a cleared database) or never written: write it whole.
  if (head.seq < stored || head.seq === 0) {
    rewrite = true
    if (stored === 0) raiseSeq(s)
  }
  db.onversionchange = () => {
    db.close()
    state = { kind: 'lost' }
  }
  db.onclose = () => {
    state = { kind: 'lost' }
  }
  state = { kind: 'on', db }
  // Out of sight, a page may be killed at any moment: what waits goes to the journal now.
  globalThis.addEventListener?.('pagehide', flushJournal)
  globalThis.document?.addEventListener('visibilitychange', flushWhenHidden)
  flush()
}

function flushWhenHidden(): void {
  if (document.visibilityState === 'hidden') flush()
}

/** Send every write noted so far to the journal now, relaxed ones included. */
export function flushJournal(): void {
  flush()
}

/** Resolves when every write noted so far is committed to the journal (or failed to be). */
export async function journalSettled(): Promise<void> {
  flushJournal()
  await lastCommit
}

/** Back to no journal at all (tests that start it afresh). */
export function stopJournal(): void {
  if (state.kind === 'on') state.db.close()
  state = { kind: 'off' }
  storage = null
  seq = 0
  pending.clear()
  pendingStrict = false
  rewrite = false
  lastCommit = Promise.resolve()
  if (relaxedTimer !== null) clearTimeout(relaxedTimer)
  relaxedTimer = null
  globalThis.removeEventListener?.('pagehide', flushJournal)
  globalThis.document?.removeEventListener('visibilitychange', flushWhenHidden)
  forgetJournalOpening()
}
