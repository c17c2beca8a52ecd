// Opening the write journal's database. Kept apart from the journal itself so that the start
// input script, which runs before the app's own script is even fetched, can start opening it:
// the app then finds the database open, or nearly so, when it starts.

export const JOURNAL_DB = 'tolvane-journal'
/**
 * The writes, { k: key, v: stored text or null for a removed key, s: sequence number }, under
 * [k, s]. A write removes the key's earlier records, so one is left per key; two are left only
 * when another window's later write of the key was committed first, and then the later number
 * is the one that counts.
 */
export const ENTRIES = 'entries'
/**
 * The highest stamp the journal holds, under META_SEQ; under META_OPEN, the batches of records
 * written in several transactions (their `b`) that are not whole yet.
 */
export const META = 'meta'
export const META_SEQ = 'seq'
export const META_OPEN = 'open'

export interface JournalEntry {
  k: string
  v: string | null
  s: number
  /** the batch the record was written in, when it took several transactions */
  b?: number
}

export interface JournalHead {
  db: IDBDatabase
  /** the journal's sequence number when it was opened; 0 for a journal never written */
  seq: number
}

// Where the opening in progress waits, so that the start input script's bundle and the app's
// share one.
const SLOT = '__tolvaneJournal'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('journal request failed'))
  })
}

const VERSION = 2

function deleteDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(JOURNAL_DB)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error ?? new Error('journal delete failed'))
    req.onblocked = () => reject(new Error('journal delete blocked'))
  })
}

function openAt(factory: IDBFactory): Promise<JournalHead> {
  // An upgrade leaves the number store empty (created or cleared), so its number is known
  // without another round trip to the database: the first start of all waits for one less.
  let upgraded = false
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(JOURNAL_DB, VERSION)
    req.onupgradeneeded = () => {
      upgraded = true
      const db = req.result
      // The first journal kept one record per key; its records go, and with its number at 0
      // the start writes the journal anew from localStorage.
      if (db.objectStoreNames.contains(ENTRIES)) db.deleteObjectStore(ENTRIES)
      db.createObjectStore(ENTRIES, { keyPath: ['k', 's'] })
      if (db.objectStoreNames.contains(META)) req.transaction?.objectStore(META).clear()
      else db.createObjectStore(META)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('journal open failed'))
    req.onblocked = () => reject(new Error('journal open blocked'))
  }).then(async (db) => {
    if (!db.objectStoreNames.contains(ENTRIES) || !db.objectStoreNames.contains(META)) {
      db.close()
      throw new WrongShape()
    }
    if (upgraded) return { db, seq: 0 }
    const seq = await request(db.transaction(META, 'readonly').objectStore(META).get(META_SEQ))
    return { db, seq: typeof seq === 'number' && Number.isSafeInteger(seq) && seq > 0 ? seq : 0 }
  })
}

class WrongShape extends Error {
  constructor() {
    super('journal database of another shape')
  }
}

async function open(factory: IDBFactory): Promise<JournalHead | null> {
  try {
    return await openAt(factory)
  } catch (err) {
    // A database this app cannot use (a later version, stores missing) is built anew: the
    // start then writes it whole from localStorage.
    const wrong = err instanceof WrongShape || (err as { name?: unknown } | null)?.name === 'VersionError'
    if (!wrong) throw err
    console.warn('写入日志数据库重建:', err)
    await deleteDatabase(factory)
    return openAt(factory)
  }
}

/**
 * The journal's database, opened once per page; null where there is no IndexedDB. Rejects when
 * it cannot be opened.
 */
export function openJournal(factory?: IDBFactory): Promise<JournalHead | null> {
  const slots = globalThis as unknown as Record<string, Promise<JournalHead | null> | undefined>
  let p = slots[SLOT]
  if (!p) {
    try {
      const idb = factory ?? (globalThis.indexedDB as IDBFactory | undefined)
      p = idb ? open(idb) : Promise.resolve(null)
    } catch (err) {
      // Some browsers throw on access to IndexedDB where storage is off.
      p = Promise.reject(err instanceof Error ? err : new Error(String(err)))
    }
    // Nobody may be waiting yet (the start input script only starts it).
    p.catch(() => {})
    slots[SLOT] = p
  }
  return p
}

/** Forget the opening (tests that start the journal more than once). */
export function forgetJournalOpening(): void {
  delete (globalThis as unknown as Record<string, unknown>)[SLOT]
}
