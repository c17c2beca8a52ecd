// Random runs of two windows over one localStorage and one journal, with slow and failing
// journal starts, kills before localStorage reached the disk, and a browser that empties it:
// after a last start, no key may hold a text older than its last write that was kept.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb'
import { MemoryStorage } from './memory-storage'
import { JOURNAL_BEHIND_KEY } from './keys'

type Journal = typeof import('./journal')

const KEYS = ['a', 'b', 'c'] as const
type Action =
  | { t: 'write'; w: number; k: string; v: string | null }
  | { t: 'settle'; w: number }
  | { t: 'commitL' }
  | { t: 'kill' }
  | { t: 'clear' }
  | { t: 'start'; w: number; mode: 'on' | 'slow' | 'broken' }
  | { t: 'wait' }

const mode = fc.constantFrom('on' as const, 'slow' as const, 'broken' as const)
const step: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('write' as const),
      w: fc.nat(1),
      k: fc.constantFrom(...KEYS),
      v: fc.option(fc.string({ maxLength: 2 }), { freq: 5 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('settle' as const), w: fc.nat(1) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'commitL' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'wait' as const }) },
)
// A run of the browser: one or two windows start, the user works, and the browser is killed
// (localStorage keeps what reached its disk), sometimes emptying localStorage too.
const browserRun: fc.Arbitrary<Action[]> = fc
  .record({
    first: mode,
    second: fc.option(mode),
    steps: fc.array(step, { maxLength: 8 }),
    end: fc.constantFrom<Action[]>([{ t: 'kill' }], [{ t: 'kill' }], [{ t: 'kill' }, { t: 'clear' }]),
  })
  .map(({ first, second, steps, end }) => [
    { t: 'start', w: 0, mode: first } as Action,
    ...(second ? [{ t: 'start', w: 1, mode: second } as Action] : []),
    ...steps,
    ...end,
  ])

const broken = {
  open() {
    throw new Error('broken database')
  },
} as unknown as IDBFactory

/** IndexedDB whose open answers only `ms` after it is done, as a slow phone's may. */
function slow(idb: IDBFactory, ms: number): IDBFactory {
  return {
    open(name: string, version?: number) {
      const real = idb.open(name, version)
      const late: Partial<IDBOpenDBRequest> = {}
      Object.defineProperties(late, {
        result: { get: () => real.result },
        transaction: { get: () => real.transaction },
        error: { get: () => real.error },
      })
      real.onupgradeneeded = (e) => late.onupgradeneeded?.call(real, e as IDBVersionChangeEvent)
      real.onsuccess = (e) => setTimeout(() => late.onsuccess?.call(real, e), ms)
      real.onerror = (e) => late.onerror?.call(real, e)
      return late as IDBOpenDBRequest
    },
    deleteDatabase: (name: string) => idb.deleteDatabase(name),
  } as unknown as IDBFactory
}

/** A window's own copy of the journal module, as each window of a browser runs its own. */
async function windowJournal(): Promise<Journal> {
  vi.resetModules()
  return import('./journal')
}

function forgetOpening(): void {
  delete (globalThis as Record<string, unknown>).__tolvaneJournal
}

const settleTasks = () => new Promise((r) => setTimeout(r, 15))

interface Write {
  id: number
  k: string
  v: string | null
}

async function run(actions: Action[]): Promise<void> {
  const idb = new IDBFactory()
  const ls = new MemoryStorage()
  let disk = new Map<string, string>()
  const windows: Array<Journal | null> = [null, null]
  const writes: Write[] = []
  // The write each key's current localStorage text came from.
  const inStore = new Map<string, Write>()
  let inStoreOnDisk = new Map<string, Write>()
  // Kept: settled into the journal by a window it was running in, or on localStorage's disk.
  const keptByJournal = new Set<number>()
  let keptOnDisk = new Set<number>()
  // Writes a window made while its journal took them, not yet settled.
  const unsettled: [number[], number[]] = [[], []]

  const stopAll = () => {
    for (const [i, j] of windows.entries()) {
      j?.stopJournal()
      windows[i] = null
      unsettled[i] = []
    }
  }
  const start = async (w: number, mode: 'on' | 'slow' | 'broken') => {
    const j = await windowJournal()
    forgetOpening()
    windows[w] = j
    await j.startJournal(
      ls,
      mode === 'broken'
        ? { factory: broken }
        : mode === 'slow'
          ? { factory: slow(idb, 10), timeoutMs: 2 }
          : { factory: idb },
    )
    // What the start put back is localStorage's text now.
    for (const k of KEYS) {
      const cur = inStore.get(k)
      if ((cur?.v ?? null) !== ls.getItem(k)) inStore.set(k, { id: -1, k, v: ls.getItem(k) })
    }
  }

  for (const a of actions) {
    now += 1
    if (a.t === 'write') {
      const j = windows[a.w]
      if (!j) continue
      const w: Write = { id: writes.length, k: a.k, v: a.v }
      writes.push(w)
      const behindBefore = ls.getItem(JOURNAL_BEHIND_KEY)
      if (a.v === null) ls.removeItem(a.k)
      else ls.setItem(a.k, a.v)
      inStore.set(a.k, w)
      const runs = j.journalRuns()
      j.journalWrites(ls, [[a.k, a.v]])
      if (runs) unsettled[a.w]!.push(w.id)
      const behind = ls.getItem(JOURNAL_BEHIND_KEY)
      if (behind !== behindBefore)
        globalThis.dispatchEvent(new StorageEvent('storage', { key: JOURNAL_BEHIND_KEY, newValue: behind }))
    } else if (a.t === 'settle') {
      const j = windows[a.w]
      if (!j) continue
      await j.journalSettled()
      if (j.journalRuns()) for (const id of unsettled[a.w]!) keptByJournal.add(id)
      unsettled[a.w] = []
    } else if (a.t === 'commitL') {
      disk = new Map([...Array.from({ length: ls.length }, (_, i) => ls.key(i)!)].map((k) => [k, ls.getItem(k)!]))
      inStoreOnDisk = new Map(inStore)
      keptOnDisk = new Set([...inStore.values()].map((w) => w.id))
    } else if (a.t === 'kill') {
      stopAll()
      ls.clear()
      for (const [k, v] of disk) ls.setItem(k, v)
      inStore.clear()
      for (const [k, w] of inStoreOnDisk) inStore.set(k, w)
    } else if (a.t === 'clear') {
      if (windows.some(Boolean)) continue
      ls.clear()
      disk = new Map()
      inStore.clear()
      inStoreOnDisk = new Map()
      keptOnDisk = new Set()
    } else if (a.t === 'start') {
      if (windows[a.w]) continue
      await start(a.w, a.mode)
    } else {
      await settleTasks()
    }
  }
  await settleTasks()
  stopAll()
  ls.clear()
  for (const [k, v] of disk) ls.setItem(k, v)
  await start(0, 'on')
  for (const k of KEYS) {
    const mine = writes.filter((w) => w.k === k)
    const lastKept = mine.filter((w) => keptByJournal.has(w.id) || keptOnDisk.has(w.id)).at(-1)
    const allowed = lastKept ? mine.filter((w) => w.id >= lastKept.id).map((w) => w.v) : [null, ...mine.map((w) => w.v)]
    expect(allowed, `key ${k}`).toContain(ls.getItem(k))
  }
  stopAll()
}

let now = 0

beforeAll(() => {
  Object.assign(globalThis, { IDBKeyRange: FakeKeyRange })
})
beforeEach(() => {
  now = Date.parse('2026-05-01T08:00:00Z')
  // The clock moves on between steps, as it does between a user's taps.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  forgetOpening()
})

describe('the replay rule over two windows, slow starts and kills', () => {
  it('never leaves a key older than its last kept write', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(browserRun, { minLength: 1, maxLength: 5 }), (runs) => run(runs.flat())),
      { numRuns: 100 },
    )
  }, 120_000)

  it.each([
    ['gives up waiting and hears it late', 'slow', 1],
    ['gives up waiting and hears it late', 'slow', 3],
    ['cannot open it', 'broken', 1],
    ['cannot open it', 'broken', 3],
  ] as const)(
    'keeps a harvest the journal held when the next start %s and the user plants %i times',
    async (_, mode, plantings) => {
      await run([
        { t: 'start', w: 0, mode: 'on' },
        { t: 'write', w: 0, k: 'a', v: 'harvested' },
        { t: 'write', w: 0, k: 'b', v: 'record' },
        { t: 'settle', w: 0 },
        { t: 'kill' },
        { t: 'start', w: 1, mode },
        { t: 'wait' },
        ...Array.from({ length: plantings }, (_, i) => ({ t: 'write' as const, w: 1, k: 'a', v: `planted ${i}` })),
        { t: 'commitL' },
        { t: 'kill' },
      ])
    },
  )
})
