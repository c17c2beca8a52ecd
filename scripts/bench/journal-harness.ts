// Runs in the browser for the journal's figures: the store's own write paths with the journal
// running, next to bare localStorage writes of the same texts.
import { KEYS, startStore } from '@/store'
import { flushJournal, journalSettled, RELAXED_WAIT_MS, stopJournal } from '@/store/journal'
import { writeAll } from '@/pages/page3/farm-store'
import { growingFarm } from './growing-farm'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

// What a harvest writes on a farm that has been used for a while: four keys at once.
function harvestWrites(round: number): Array<[string, unknown]> {
  const records = Array.from({ length: 40 }, (_, i) => ({
    id: round * 100 + i,
    cropName: '番茄',
    weight: '3',
    date: '2026-03-01',
    value: 12,
  }))
  const farm = Array.from({ length: 12 }, (_, i) => ({
    name: `作物${i}`,
    progress: (round + i) % 100,
    status: '生长中',
    image: '',
    weight: '2',
  }))
  const logs = Array.from({ length: 30 }, (_, i) => ({
    action: '收获',
    target: `作物${i}`,
    time: `${round}分钟前`,
    icon: 'gift-fill',
  }))
  const guides = Array.from({ length: 6 }, (_, i) => ({ name: `指南${i}`, desc: '种植要点'.repeat(10) }))
  return [
    [KEYS.harvestRecords, records],
    [KEYS.myFarmCrops, farm],
    [KEYS.guideFavorites, guides],
    [KEYS.farmingLogs, logs],
  ]
}

// A task of its own for every write, as in the app: the journal sends what one task wrote
// in one transaction at its end, and that cost belongs to the write.
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// One growth tick every five seconds: the ticks whose writes wait for one journal transaction.
const TICKS_PER_RELAXED_FLUSH = RELAXED_WAIT_MS / 5000

/** ms a call of fn takes, averaged over `batch` calls, each in a task of its own. */
async function timed(fn: (i: number) => void, batch: number, flush: boolean): Promise<number> {
  let total = 0
  for (let i = 0; i < batch; i++) {
    const t = performance.now()
    fn(i)
    // The journal's transaction is made in a microtask right after a strict write.
    await null
    total += performance.now() - t
    await endOfTask()
  }
  // Relaxed writes go to the journal together, later: that transaction is theirs to pay.
  if (flush) {
    const t = performance.now()
    flushJournal()
    total += performance.now() - t
  }
  // Commits are not what is timed here; waiting for them keeps the queue short.
  await journalSettled()
  return total / batch
}

async function pair(samples: number, batch: number, app: (i: number) => void, base: (i: number) => void) {
  const a: number[] = []
  const b: number[] = []
  for (let s = 0; s < samples; s++) {
    if (s & 1) {
      b.push(await timed(base, batch, false))
      a.push(await timed(app, batch, false))
    } else {
      a.push(await timed(app, batch, false))
      b.push(await timed(base, batch, false))
    }
  }
  return { app: median(a), base: median(b) }
}

/** ms from a write until the journal has it on disk, median over `samples` writes. */
async function commitWait(samples: number, write: (i: number) => void) {
  const waits: number[] = []
  for (let i = 0; i < samples; i++) {
    const t = performance.now()
    write(i)
    await journalSettled()
    waits.push(performance.now() - t)
    await endOfTask()
  }
  return median(waits)
}

const api = {
  async start() {
    localStorage.clear()
    await startStore()
  },
  /** a user action's write (a harvest's four keys) against bare setItem of the same texts */
  async action(samples: number) {
    const bare = (i: number) => {
      for (const [k, v] of harvestWrites(i)) localStorage.setItem(k, JSON.stringify(v))
    }
    const times = await pair(samples, 20, (i) => writeAll(harvestWrites(i)), bare)
    return { ...times, commit: await commitWait(samples, (i) => writeAll(harvestWrites(i))) }
  },
  /**
   * The growth tick over n crops, relaxed, with the journal and without it, and the bare
   * JSON.stringify + setItem of the same lists. The three run back to back in every sample, in
   * turns, so that a change of the machine's speed touches them alike; what the journal adds is
   * each sample's ratio of the tick with it to the tick without it.
   */
  async tick(n: number, samples: number) {
    const { tick, outputs } = growingFarm(n)
    // The baseline writes those two in turn and ends on the latest (an even batch), so the
    // store holds what the tick holds.
    const bare = (i: number) => localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(outputs[i & 1]))
    const journaled: number[] = []
    const without: number[] = []
    const base: number[] = []
    const withJournal = async () => {
      await startStore()
      journaled.push(await timed(tick, TICKS_PER_RELAXED_FLUSH, true))
    }
    const withoutJournal = async () => {
      stopJournal()
      without.push(await timed(tick, TICKS_PER_RELAXED_FLUSH, false))
    }
    for (let s = 0; s < samples; s++) {
      for (const run of s & 1 ? [withoutJournal, withJournal] : [withJournal, withoutJournal]) await run()
      base.push(await timed(bare, TICKS_PER_RELAXED_FLUSH, false))
    }
    await startStore()
    const commit = await commitWait(samples, tick)
    return {
      app: median(journaled),
      base: median(base),
      commit,
      without: median(without),
      shares: journaled.map((t, i) => t / without[i]!),
    }
  },
}

;(window as unknown as { journalBench: typeof api }).journalBench = api
document.title = 'ready'
