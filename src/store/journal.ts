// The write journal. localStorage reaches the disk many seconds after a write, and a process
// killed meanwhile (what a phone does to a web view in the background) loses it; a browser that
// finds its copy corrupt empties it. So every write of the store is also put into IndexedDB,
// which commits to disk within moments of the write ('strict' durability). Each write carries a
// stamp that orders it after every earlier write of any window or start (see replay-rule.ts);
// on start, each key's journaled write that is newer than localStorage's text is put back
// before any page reads.
import { ENTRIES, META, META_SEQ, META_OPEN, openJournal, forgetJournalOpening, type JournalEntry } from './journal-db'
import { JOURNAL_BEHIND_KEY, JOURNAL_LEVEL_KEY, JOURNAL_SEQ_KEY } from './keys'
import { nextStamp, noteBehind, readBehind, toCatchUp, toReplay, type Behind, type Stamped } from './replay-rule'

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
  // Could not be opened, broke, or did not answer in time: writes are noted in localStorage as
  // missing from the journal, and the journal is caught up with them once a window can.
  | { kind: 'lost' }

/** Why the journal cannot keep this run's writes, for the one notice the user gets. */
export type JournalTrouble = 'unavailable' | 'broken'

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
/**
 * Writes per transaction when many go at once (a restore): each transaction is short, and the
 * page gets its turn between them.
 */
export const CHUNK = 2000
// The journal may have missed writes: the next transaction rewrites it from localStorage.
let rewrite = false
let lastCommit: Promise<void> = Promise.resolve()
let trouble: JournalTrouble | null = null
const troubleHooks = new Set<(t: JournalTrouble) => void>()
// When this start went on without the journal: localStorage's stamp then, and a stamp of that
// moment (every journaled write localStorage may lack is stamped between the two).
let skipped: { since: number; until: number } | null = null
let aborts = 0

function storedSeq(s: Storage, key: string = JOURNAL_SEQ_KEY): number {
  try {
    const n = Number(s.getItem(key))
    return Number.isSafeInteger(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}

function storedBehind(s: Storage): { text: string | null; behind: Behind | null } {
  try {
    const text = s.getItem(JOURNAL_BEHIND_KEY)
    return { text, behind: readBehind(text) }
  } catch {
    return { text: null, behind: null }
  }
}

function hasNote(s: Storage): boolean {
  try {
    return s.getItem(JOURNAL_BEHIND_KEY) !== null
  } catch {
    return false
  }
}

function raiseSeq(s: Storage): number {
  const top = storedSeq(s)
  seq = nextStamp(Date.now(), Math.max(seq, top))
  try {
    s.setItem(JOURNAL_SEQ_KEY, String(seq))
  } catch {
    // A full store took the write but not the stamp: the journal, ahead, replays that same text
    // on the next start, which changes nothing.
  }
  return seq
}

// Note, in localStorage beside the write itself, keys written while the journal cannot take
// them, and the range of journaled writes localStorage may lack (see noteBehind).
function noteMissing(
  s: Storage,
  keys: Iterable<string>,
  stamp: number,
  range: { since: number; until: number } | null,
): void {
  let r = range ?? skipped
  // Another window may have put back the journal since this one's start went on without it.
  if (r) {
    const since = Math.max(r.since, storedSeq(s, JOURNAL_LEVEL_KEY))
    r = { since, until: Math.max(since, r.until) }
  }
  const behind = noteBehind(storedBehind(s).behind, keys, stamp, r)
  try {
    s.setItem(JOURNAL_BEHIND_KEY, JSON.stringify(behind))
  } catch (err) {
    console.error('记录未写入日志的数据失败:', err)
  }
}

function tell(t: JournalTrouble): void {
  if (trouble !== null) return
  trouble = t
  for (const hook of troubleHooks) hook(t)
}

/**
 * Call fn (once per run) when the journal cannot keep this run's writes: at once if that is
 * already known. Returns the function that stops it.
 */
export function onJournalTrouble(fn: (t: JournalTrouble) => void): () => void {
  troubleHooks.add(fn)
  if (trouble !== null) fn(trouble)
  return () => troubleHooks.delete(fn)
}

/**
 * Note writes that localStorage has just taken (text as stored, null for a removal). They go to
 * the journal together, under one stamp.
 */
export function journalWrites(
  s: Storage,
  writes: ReadonlyArray<readonly [string, string | null]>,
  durability: Durability = 'strict',
): void {
  if (state.kind === 'off' || writes.length === 0) return
  const n = raiseSeq(s)
  // While localStorage may lack journaled writes, every write of it is noted too, journaled or
  // not: a journaled one may still be lost with the journal's next transaction.
  if (state.kind === 'lost' || hasNote(s))
    noteMissing(
      s,
      writes.map(([k]) => k),
      n,
      null,
    )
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
    if (k === null || k === JOURNAL_SEQ_KEY || k === JOURNAL_BEHIND_KEY || k === JOURNAL_LEVEL_KEY) continue
    out.push({ k, v: s.getItem(k), s: n })
  }
  return out
}

function committed(tx: IDBTransaction, retry: JournalEntry[]): Promise<boolean> {
  return new Promise((resolve) => {
    tx.oncomplete = () => resolve(true)
    tx.onabort = () => {
      aborts++
      console.error('写入日志失败:', tx.error)
      // Written again with the next transaction, unless a later write of the key came since.
      for (const e of retry) if (!((pending.get(e.k)?.s ?? 0) > e.s)) pending.set(e.k, e)
      resolve(false)
    }
  })
}

function raiseHead(tx: IDBTransaction, top: number, extra?: (meta: IDBObjectStore) => void): void {
  const meta = tx.objectStore(META)
  const current = meta.get(META_SEQ)
  current.onsuccess = () => {
    // Another window may have written a later stamp meanwhile.
    if (!(typeof current.result === 'number' && current.result >= top)) meta.put(top, META_SEQ)
    extra?.(meta)
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// A batch in several transactions holds this lock of the origin throughout, so that a start in
// another window tells a batch still being written from one a kill left unclosed.
const BATCH_LOCK = 'tolvane:journal-batch'

function locks(): LockManager | null {
  const l = globalThis.navigator?.locks
  return l && typeof l.request === 'function' ? l : null
}

function openBatches(meta: IDBObjectStore, change: (open: number[]) => number[]): void {
  const get = meta.get(META_OPEN)
  get.onsuccess = () => {
    const open = Array.isArray(get.result) ? (get.result as unknown[]).filter((x) => typeof x === 'number') : []
    meta.put(change(open as number[]), META_OPEN)
  }
}

/**
 * Many writes at once, in short transactions with the page's turn between them. Until the last
 * one marks the batch closed, a start ignores its records (and keeps the earlier ones): a kill
 * halfway leaves the journal as it was, never a mix.
 */
async function flushInChunks(db: IDBDatabase, entries: JournalEntry[], durability: IDBTransactionDurability) {
  const l = locks()
  if (l) await l.request(BATCH_LOCK, () => writeBatch(db, entries, durability))
  else await writeBatch(db, entries, durability)
}

async function writeBatch(db: IDBDatabase, entries: JournalEntry[], durability: IDBTransactionDurability) {
  const batch = entries.reduce((m, e) => Math.max(m, e.s), 0)
  const tagged = entries.map((e) => ({ ...e, b: batch }))
  try {
    for (let i = 0; i < tagged.length; i += CHUNK) {
      const tx = db.transaction([ENTRIES, META], 'readwrite', { durability: 'relaxed' })
      if (i === 0) openBatches(tx.objectStore(META), (open) => [...open, batch])
      const store = tx.objectStore(ENTRIES)
      for (const e of tagged.slice(i, i + CHUNK)) store.put(e)
      if (!(await committed(tx, entries))) return
      await nextTurn()
    }
    const close = db.transaction([ENTRIES, META], 'readwrite', { durability })
    raiseHead(close, batch, (meta) => openBatches(meta, (open) => open.filter((b) => b !== batch)))
    if (!(await committed(close, entries))) return
  } catch (err) {
    console.error('写入日志失败:', err)
    lose('broken')
    return
  }
  // The keys' earlier records are no longer needed.
  void (async () => {
    for (let i = 0; i < entries.length; i += CHUNK) {
      await nextTurn()
      try {
        const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'relaxed' })
        const store = tx.objectStore(ENTRIES)
        for (const e of entries.slice(i, i + CHUNK)) store.delete(IDBKeyRange.bound([e.k, 0], [e.k, e.s], false, true))
      } catch {
        return
      }
    }
  })()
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
  const db = state.db
  const previous = lastCommit
  if (!whole && entries.length > CHUNK) {
    lastCommit = previous.then(() => flushInChunks(db, entries, durability))
    return
  }
  try {
    const tx = db.transaction([ENTRIES, META], 'readwrite', { durability })
    const store = tx.objectStore(ENTRIES)
    if (whole) store.clear()
    for (const e of entries) {
      if (!whole) store.delete(IDBKeyRange.bound([e.k, 0], [e.k, e.s], false, true))
      store.put(e)
    }
    raiseHead(tx, top, whole ? (meta) => meta.delete(META_OPEN) : undefined)
    const done = committed(tx, whole ? [] : entries).then((ok) => {
      if (!ok && whole) rewrite = true
    })
    lastCommit = Promise.all([previous, done]).then(() => {})
  } catch (err) {
    console.error('写入日志失败:', err)
    if (whole) rewrite = true
    else for (const e of entries) if (!((pending.get(e.k)?.s ?? 0) > e.s)) pending.set(e.k, e)
    lose('broken')
  }
}

// The journal stops taking writes: what waits for it is noted as missing from it.
function lose(why: JournalTrouble | null): void {
  state = { kind: 'lost' }
  if (storage && pending.size > 0) {
    const byStamp = new Map<number, string[]>()
    for (const e of pending.values()) byStamp.set(e.s, [...(byStamp.get(e.s) ?? []), e.k])
    for (const [s, keys] of byStamp) noteMissing(storage, keys, s, null)
  }
  pending.clear()
  pendingStrict = false
  if (why) tell(why)
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms)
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

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer in ${ms} ms`)
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('journal request failed'))
  })
}

/**
 * Each key's latest write in the journal, leaving out batches never closed; and where those
 * batches' records are.
 */
async function latestWrites(
  db: IDBDatabase,
): Promise<{ latest: Map<string, Stamped>; unclosed: Array<{ key: IDBValidKey; b: number }> }> {
  const tx = db.transaction([ENTRIES, META], 'readonly')
  const [all, open] = await Promise.all([
    request(tx.objectStore(ENTRIES).getAll()) as Promise<Array<JournalEntry & { b?: number }>>,
    request(tx.objectStore(META).get(META_OPEN)) as Promise<unknown>,
  ])
  const batches = new Set(Array.isArray(open) ? open : [])
  const latest = new Map<string, Stamped>()
  const unclosed: Array<{ key: IDBValidKey; b: number }> = []
  // Records come ordered by key, then stamp.
  for (const e of all) {
    if (e.b === undefined || !batches.has(e.b)) latest.set(e.k, e)
    else unclosed.push({ key: [e.k, e.s], b: e.b })
  }
  return { latest, unclosed }
}

/** Remove the records of batches a kill left unclosed, unless a window is writing one now. */
function dropUnclosed(db: IDBDatabase, records: Array<{ key: IDBValidKey; b: number }>): void {
  const l = locks()
  if (!l || records.length === 0) return
  void l
    .request(BATCH_LOCK, { ifAvailable: true }, async (lock) => {
      if (!lock) return
      // Only batches still open now: one may have been closed since they were read.
      const open = await request(db.transaction(META, 'readonly').objectStore(META).get(META_OPEN))
      const still = new Set(Array.isArray(open) ? (open as unknown[]) : [])
      const gone = records.filter((r) => still.has(r.b))
      for (let i = 0; i < gone.length; i += CHUNK) {
        const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'relaxed' })
        const store = tx.objectStore(ENTRIES)
        for (const r of gone.slice(i, i + CHUNK)) store.delete(r.key)
        await new Promise((resolve) => {
          tx.oncomplete = tx.onabort = resolve
        })
        await nextTurn()
      }
      const tx = db.transaction(META, 'readwrite', { durability: 'relaxed' })
      openBatches(tx.objectStore(META), (batches) => batches.filter((b) => !still.has(b)))
    })
    .catch((err: unknown) => console.warn('清理写入日志失败:', err))
}

// Put the journal's writes that localStorage lacks into it; true when every one went in.
function replay(s: Storage, writes: Map<string, Stamped>): boolean {
  let failed = 0
  for (const [k, e] of writes) {
    try {
      if (e.v === null) s.removeItem(k)
      else s.setItem(k, e.v)
    } catch (err) {
      failed++
      console.error(`恢复写入失败: ${k}`, err)
    }
  }
  if (writes.size > 0) console.info(`已从写入日志恢复 ${writes.size - failed} 项`)
  return failed === 0
}

/**
 * Journal what localStorage holds of the keys other windows wrote without the journal, under
 * the stamps they were noted with.
 */
function catchUp(s: Storage, latest: ReadonlyMap<string, Stamped>, behind: Behind | null): void {
  for (const [k, stamp] of toCatchUp(latest, behind)) {
    if ((pending.get(k)?.s ?? 0) >= stamp) continue
    let v: string | null
    try {
      v = s.getItem(k)
    } catch {
      continue
    }
    pending.set(k, { k, v, s: stamp })
    pendingStrict = true
  }
}

function onOtherWindow(e: StorageEvent): void {
  if (e.key !== JOURNAL_BEHIND_KEY || state.kind !== 'on' || !storage) return
  catchUp(storage, new Map(), readBehind(e.newValue))
  queueFlush()
}

export interface StartJournalOptions {
  /** IndexedDB to use; the browser's by default */
  factory?: IDBFactory
  /** how long the start waits for the database before going on without it */
  timeoutMs?: number
}

/**
 * Open the journal and put back, before anything reads localStorage, each key's journaled
 * write that is newer than localStorage's text of it. Resolves once localStorage is ready to be
 * read; never rejects.
 */
export async function startJournal(
  s: Storage | null,
  { factory, timeoutMs = 2000 }: StartJournalOptions = {},
): Promise<void> {
  if (!s || state.kind !== 'off') return
  storage = s
  state = { kind: 'starting' }
  const opening = openJournal(factory)
  let head
  try {
    head = await withTimeout(opening, timeoutMs)
  } catch (err) {
    console.warn('写入日志无法打开:', err)
    const since = storedSeq(s)
    seq = nextStamp(Date.now(), Math.max(seq, since))
    skipped = { since, until: seq }
    // One that only answers slowly is no trouble to tell of: it takes the writes once it answers.
    lose(err instanceof TimeoutError ? null : 'broken')
    // A journal that answers late takes this run's writes from then on.
    if (err instanceof TimeoutError)
      opening.then(
        (late) => {
          if (late && state.kind === 'lost' && storage === s) void goOn(s, late.db, late.seq, false)
        },
        () => {},
      )
    return
  }
  if (!head) {
    state = { kind: 'off' }
    pending.clear()
    tell('unavailable')
    return
  }
  await goOn(s, head.db, head.seq, true)
}

async function goOn(s: Storage, db: IDBDatabase, headSeq: number, atStart: boolean): Promise<void> {
  const { text: behindText, behind } = storedBehind(s)
  const stored = storedSeq(s)
  let latest: Map<string, Stamped> = new Map()
  let missed = true
  try {
    const read = await latestWrites(db)
    latest = read.latest
    if (atStart) dropUnclosed(db, read.unclosed)
    const newer = toReplay(latest, stored, behind)
    // Late in a run, pages have read the store already: what the journal holds beyond it is put
    // back by the next start.
    missed = atStart ? !replay(s, newer) : newer.size > 0
  } catch (err) {
    console.error('恢复写入记录失败:', err)
  }
  if (storage !== s) return
  seq = Math.max(seq, storedSeq(s), headSeq)
  // Writes still to put back must not look older than this run's: a note keeps them in reach.
  if (missed) noteMissing(s, [], 0, skipped ?? { since: stored, until: Math.max(headSeq, stored) })
  else if (atStart) {
    try {
      if (storedSeq(s) < headSeq) s.setItem(JOURNAL_SEQ_KEY, String(headSeq))
      const level = String(Math.max(headSeq, stored))
      if (s.getItem(JOURNAL_LEVEL_KEY) !== level) s.setItem(JOURNAL_LEVEL_KEY, level)
    } catch {
      // the next start finds the same writes newer and puts them back again
    }
  }
  state = { kind: 'on', db }
  if (behind) {
    catchUp(s, latest, behind)
    if (!missed) {
      // Level once this catch-up is in: the note goes, unless another window added to it.
      const before = aborts
      flush()
      void lastCommit.then(() => {
        try {
          if (aborts === before && state.kind === 'on' && s.getItem(JOURNAL_BEHIND_KEY) === behindText)
            s.removeItem(JOURNAL_BEHIND_KEY)
        } catch {
          // kept: the next start does the same again
        }
      })
    }
  } else if (!missed && (headSeq < stored || headSeq === 0)) {
    // Behind localStorage with no note of what it missed (a cleared database, an earlier
    // version), or never written: written whole.
    rewrite = true
    if (stored === 0) raiseSeq(s)
  }
  db.onversionchange = () => {
    db.close()
    lose('broken')
  }
  db.onclose = () => lose('broken')
  // Out of sight, a page may be killed at any moment: what waits goes to the journal now.
  globalThis.addEventListener?.('pagehide', flushJournal)
  globalThis.addEventListener?.('storage', onOtherWindow)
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

/** Whether this run's writes go to the journal. */
export function journalRuns(): boolean {
  return state.kind === 'on' || state.kind === 'starting'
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
  trouble = null
  troubleHooks.clear()
  skipped = null
  if (relaxedTimer !== null) clearTimeout(relaxedTimer)
  relaxedTimer = null
  globalThis.removeEventListener?.('pagehide', flushJournal)
  globalThis.removeEventListener?.('storage', onOtherWindow)
  globalThis.document?.removeEventListener('visibilitychange', flushWhenHidden)
  forgetJournalOpening()
}
