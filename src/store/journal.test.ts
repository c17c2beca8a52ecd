/*
 * Drives the journal through whole runs of the app: a test starts it on chosen localStorage
 * contents, writes through the store, then starts again on an older copy or an empty store and
 * compares what came back. The in-memory IndexedDB in idb outlives those restarts and plays the
 * disk, while each restart gets a fresh localStorage. Commits are asynchronous, so a test awaits
 * journalSettled before it copies the store or restarts. Some tests write to the database directly
 * to stand for another window, an older layout or a batch cut short.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDBDatabase as FakeDatabase, IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb'
import { getItem, removeItem, setItem } from './storage'
import { writeJson } from './json'
import { installMemoryStorage, type MemoryStorage } from './memory-storage'
import { journalSettled, onJournalTrouble, startJournal, stopJournal } from './journal'
import { JOURNAL_LEVEL_KEY, JOURNAL_SEQ_KEY } from './keys'

let idb: IDBFactory
// A stamp of a write made after every write of this test (stamps are microseconds of the clock).
const later = () => (Date.now() + 60_000) * 1000

/** What the store holds, but the journal's mark of how far it was put back (its own bookkeeping). */
function copyOf(s: MemoryStorage): Map<string, string> {
  const m = new Map<string, string>()
  // The journal's stamp stays in the copy, so a run started from an old copy also gets the old
  // stamp and sees the later journaled writes as newer.
  for (let i = 0; i < s.length; i++) if (s.key(i) !== JOURNAL_LEVEL_KEY) m.set(s.key(i)!, s.getItem(s.key(i)!)!)
  return m
}

/** A new run of the app on the given localStorage contents and the same journal. */
async function restart(contents: Map<string, string> = new Map()): Promise<MemoryStorage> {
  // Must come first: startJournal returns at once unless the state is off, and the remembered
  // opening would otherwise hand back the previous connection.
  stopJournal()
  const s = installMemoryStorage()
  // Set on the storage itself, not through the store's setItem, so these texts are neither stamped
  // nor journaled before the start.
  for (const [k, v] of contents) s.setItem(k, v)
  await startJournal(s, { factory: idb })
  return s
}

beforeAll(() => {
  // what the browser has beside indexedDB
  Object.assign(globalThis, { IDBKeyRange: FakeKeyRange })
})

beforeEach(() => {
  // A new factory holds no databases, so the first start in a test finds a journal never written
  // unless the test builds one.
  idb = new IDBFactory()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => stopJournal())

describe('the write journal', () => {
  it('puts back writes that localStorage lost when the process was killed', async () => {
    const s = await restart(
      new Map([
        ['my_farm_crops', '[{"name":"番茄"}]'],
        ['harvest_records', '[]'],
      ]),
    )
    // Copied after the start, so it holds the stamp that start gave; the writes below are stamped
    // later and count as missing from this copy.
    const beforeHarvest = copyOf(s)
    writeJson('my_farm_crops', [])
    writeJson('harvest_records', [{ cropName: '番茄' }])
    removeItem('targetGuideName')
    setItem('has_seen_guide', true)
    await journalSettled()
    const afterHarvest = copyOf(s)

    // Killed before localStorage reached the disk: the next start finds it as it was before.
    const next = await restart(beforeHarvest)
    expect(copyOf(next)).toEqual(afterHarvest)
    expect(getItem('has_seen_guide')).toBe(true)
  })

  it('restores an emptied localStorage, including what it held before the journal first ran', async () => {
    const s = await restart(
      new Map([
        ['farm_zones', '[{"name":"A"}]'],
        ['username', 'tester'],
      ]),
    )
    setItem('userNickname', '农友')
    removeItem('username')
    await journalSettled()
    const expected = copyOf(s)
    const next = await restart()
    expect(copyOf(next)).toEqual(expected)
    // The first start journaled username as 'tester'. The removal is a later record with a null
    // value, and it must win over that text.
    expect(next.getItem('username')).toBeNull()
  })

  it('never puts older text over a localStorage that is ahead of it, and catches up with it', async () => {
    await restart()
    setItem('farm_tools', '[1]')
    await journalSettled()
    // localStorage kept a later write that the journal missed.
    const ahead = await restart(
      new Map([
        ['farm_tools', '[2]'],
        [JOURNAL_SEQ_KEY, String(later())],
      ]),
    )
    await journalSettled()
    expect(ahead.getItem('farm_tools')).toBe('[2]')
    const emptied = await restart()
    expect(emptied.getItem('farm_tools')).toBe('[2]')
  })

  it("keeps the later of two windows' writes of a key, whichever was committed last", async () => {
    const s = await restart(new Map([['farm_tools', '[]']]))
    const before = copyOf(s)
    // Another window's later write of the key reaches the journal first...
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open('tolvane-journal')
      open.onsuccess = () => resolve(open.result)
    })
    // The start's own rewrite clears the entries, but its transaction was opened earlier on the
    // same stores, so this one runs after it and its record survives.
    await new Promise((resolve) => {
      const tx = db.transaction(['entries', 'meta'], 'readwrite')
      tx.objectStore('entries').put({ k: 'farm_tools', v: '["锄头"]', s: later() })
      tx.objectStore('meta').put(later(), 'seq')
      tx.oncomplete = resolve
    })
    db.close()
    // ...then this window's earlier one.
    setItem('farm_tools', '["旧"]')
    // The flush deletes only records of the key stamped below its own, so both records remain; the
    // next start reads them in stamp order and keeps the last.
    await journalSettled()
    const next = await restart(before)
    expect(next.getItem('farm_tools')).toBe('["锄头"]')
  })

  it('a journal of the first layout is written anew, so it can still restore everything', async () => {
    await new Promise((resolve) => {
      const open = idb.open('tolvane-journal', 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore('entries', { keyPath: 'k' }).put({ k: 'farm_tools', v: '[1]', s: 5 })
        open.result.createObjectStore('meta').put(5, 'seq')
      }
      open.onsuccess = () => {
        // Left open, this connection would block the upgrade to version 2, and the journal would
        // fail to open.
        open.result.close()
        resolve(null)
      }
    })
    await restart(
      new Map([
        ['farm_tools', '[2]'],
        ['username', 'tester'],
        [JOURNAL_SEQ_KEY, '5'],
      ]),
    )
    await journalSettled()
    const emptied = await restart()
    // The old journal never held username, so its return shows that the upgraded journal was
    // filled from localStorage and not from the old records.
    expect([emptied.getItem('farm_tools'), emptied.getItem('username')]).toEqual(['[2]', 'tester'])
  })

  it('asks for strict durability for user actions at once; periodic saves wait, relaxed, until the page hides', async () => {
    await restart()
    // Spied on only after the start, whose own strict rewrite would otherwise head the list.
    const tx = vi.spyOn(FakeDatabase.prototype, 'transaction')
    const durabilities = () =>
      tx.mock.calls
        .filter((c) => c[1] === 'readwrite')
        .map((c) => (c[2] as IDBTransactionOptions | undefined)?.durability)
    writeJson('my_farm_crops', [{ progress: 1 }], { durability: 'relaxed' })
    // A periodic save waits (for half a minute at most)...
    await new Promise((r) => setTimeout(r, 20))
    expect(durabilities()).toEqual([])
    // ...but not once the page is out of sight.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    // Checked without awaiting: the visibilitychange handler flushes synchronously, so the
    // transaction is already open when dispatchEvent returns.
    expect(durabilities()).toEqual(['relaxed'])
    await journalSettled()
    setItem('farm_tools', '[]')
    await journalSettled()
    // A tick and a user action in one task: the action's durability wins.
    writeJson('my_farm_crops', [{ progress: 2 }], { durability: 'relaxed' })
    writeJson('harvest_records', [])
    await journalSettled()
    // Three transactions for four writes: the relaxed save at hiding, the farm_tools write, then
    // the last two together, where one strict write makes the shared transaction strict.
    expect(durabilities()).toEqual(['relaxed', 'strict', 'strict'])
  })

  it('leaves localStorage alone where there is no IndexedDB', async () => {
    const s = installMemoryStorage()
    await startJournal(s, { factory: undefined })
    setItem('farm_tools', '[]')
    // With the journal off, journalWrites returns before it raises the stamp, so the key is never
    // created.
    expect(s.getItem(JOURNAL_SEQ_KEY)).toBeNull()
  })

  it.each([
    ['there is no IndexedDB', undefined, 'unavailable'],
    [
      'the database cannot be opened',
      {
        open: () => {
          // Thrown while the opening promise is being made, so it becomes a rejection, which
          // startJournal reports as 'broken'.
          throw new Error('broken')
        },
      } as unknown as IDBFactory,
      'broken',
    ],
  ] as const)('tells once when %s', async (_, factory, trouble) => {
    const told: string[] = []
    onJournalTrouble((t) => told.push(t))
    // Set up without restart, because its stopJournal would clear the hook just registered.
    const s = installMemoryStorage()
    await startJournal(s, { factory })
    setItem('farm_tools', '[]')
    setItem('farm_tools', '[1]')
    expect(told).toEqual([trouble])
  })

  it.each([
    ['of a later version', 3, (db: IDBDatabase) => db.createObjectStore('other')],
    ['without its number store', 2, (db: IDBDatabase) => db.createObjectStore('entries', { keyPath: ['k', 's'] })],
  ] as const)('builds a database %s anew from localStorage', async (_, version, shape) => {
    await new Promise((resolve) => {
      const open = idb.open('tolvane-journal', version)
      open.onupgradeneeded = () => shape(open.result)
      open.onsuccess = () => {
        open.result.close()
        resolve(null)
      }
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await restart(new Map([['farm_tools', '[2]']]))
    setItem('username', 'tester')
    await journalSettled()
    const emptied = await restart()
    expect([emptied.getItem('farm_tools'), emptied.getItem('username')]).toEqual(['[2]', 'tester'])
  })

  it('ignores a batch a kill left unclosed, puts back no part of it, and clears it away', async () => {
    const locks = {
      // Takes the callback as second or third argument, as the real request does, and grants the
      // lock at once. Without a lock manager the journal leaves unclosed batches where they are.
      request: (_: string, a: unknown, b?: unknown) =>
        (typeof a === 'function' ? a : (b as (l: unknown) => unknown))({}),
    }
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true })
    try {
      await restart(new Map([['farm_tools', '[1]']]))
      await journalSettled()
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = idb.open('tolvane-journal')
        open.onsuccess = () => resolve(open.result)
      })
      const stored = () =>
        new Promise<unknown[]>((resolve) => {
          const get = db.transaction('entries').objectStore('entries').getAll()
          get.onsuccess = () => resolve(get.result)
        })
      // Half a restore: its first transaction went in, its closing one never came.
      const batch = later()
      await new Promise((resolve) => {
        const tx = db.transaction(['entries', 'meta'], 'readwrite')
        tx.objectStore('entries').put({ k: 'farm_tools', v: '["半"]', s: batch, b: batch })
        tx.objectStore('entries').put({ k: 'farm_zones', v: '["半"]', s: batch, b: batch })
        // Listing the batch as open is what makes a start skip its records; the 'seq' number is
        // left alone because a real batch raises it only in its closing transaction.
        tx.objectStore('meta').put([batch], 'open')
        tx.oncomplete = resolve
      })
      const next = await restart(new Map([['farm_tools', '[1]']]))
      expect([next.getItem('farm_tools'), next.getItem('farm_zones')]).toEqual(['[1]', null])
      // Polled because the start does not wait for the clean-up, which runs in later turns.
      await vi.waitFor(async () => expect(JSON.stringify(await stored())).not.toContain('半'))
      db.close()
    } finally {
      Reflect.deleteProperty(navigator, 'locks')
    }
  })
})
