// Rules of the poultry page: defaults, new entries, care task ticking and the output totals.
import { KEYS } from '@/store'
import type { CareTask, EggEntry, EggStats, LivestockPen, MeatEntry, MeatStats } from '@/store'
import {
  isPlainRecord,
  listKey,
  listReader,
  recordReader,
  type StoredKey,
  type Normalised,
} from '@/components/manage/stored'
import { TOO_LARGE, amountText, isShowable, plainText, readNumber } from '@/lib/decimal-text'

import { defaultEggStats, defaultMeatStats, defaultPens } from '@/catalogue/samples'

export { CARE_TASKS, defaultCareTasks } from '@/components/manage/shared-keys'
export { defaultEggStats, defaultMeatStats, defaultPens }

export function newPen(): LivestockPen {
  return { name: '', count: 0, stage: '育雏期', img: '', type: 'info' }
}

export function newCareTask(): CareTask {
  return { title: '', time: '', icon: 'bell', done: false, status: '待打卡' }
}

const blankPen = (): LivestockPen => ({ name: '', count: '', stage: '', img: '', type: 'info' })

export const PENS = listKey<LivestockPen>(
  KEYS.farmLivestock,
  { name: 'text', count: 'numText', stage: 'text', img: 'text', type: 'text' },
  blankPen,
  defaultPens,
)

/**
 * The number a stored count or weight denotes. Empty or missing counts 0, and so does anything
 * that is no decimal number, so one bad stored entry cannot turn a total into NaN.
 */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? readNumber(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** Sum of a field over entries, in double precision. */
export function sumOf<T>(entries: readonly T[], field: keyof T): number {
  return entries.reduce((sum, e) => sum + numberOf(e[field]), 0)
}

/**
 * The working copy of a statistics editor as stored: each entry's amount as entered (exponent
 * text written out in plain digits) and the total of them. A text that is no number gives the
 * field's message, and a total too large for a figure gives TOO_LARGE: nothing is stored then.
 */
function totalled<E extends { name: string }, S extends { total: number; details: E[] }>(
  draft: S,
  field: Exclude<keyof E, 'name'>,
  label: string,
): S | string {
  let total = 0
  const details: E[] = []
  for (const e of draft.details) {
    const v = e[field] as unknown
    if (v === undefined || v === null || v === '') {
      details.push(e)
      continue
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' ? readNumber(v) : NaN
    if (Number.isNaN(n)) return `请输入有效的${e.name}${label}`
    if (!isShowable(n)) return TOO_LARGE
    total += n
    details.push(typeof v === 'string' && /e/i.test(v) ? { ...e, [field]: plainText(n) } : e)
  }
  return isShowable(total) ? { ...draft, total, details } : TOO_LARGE
}

export function saveEgg(draft: EggStats): EggStats | string {
  return totalled<EggEntry, EggStats>(draft, 'count', '数量')
}

export function saveMeat(draft: MeatStats): MeatStats | string {
  return totalled<MeatEntry, MeatStats>(draft, 'weight', '重量')
}

/** A total in its shortest plain form (105, 42.5). */
export function formatTotal(n: number): string {
  return plainText(n) ?? TOO_LARGE
}

/** An entered count or weight as shown: as entered (exponent text in plain digits), nothing for an empty entry. */
export function shownAmount(v: unknown): string {
  if (typeof v === 'number') return plainText(v) ?? TOO_LARGE
  return typeof v === 'string' ? amountText(v) : ''
}

/** The care task button: done flips, and the status follows it. */
export function toggleTask(task: CareTask): CareTask {
  const done = !task.done
  return { ...task, done, status: done ? '已完成' : '待打卡' }
}

/** A care task as the editor stores it: an edited one takes its status from done; a new one waits. */
export function finishCareTask(task: CareTask, mode: 'add' | 'edit'): CareTask {
  return mode === 'edit'
    ? { ...task, status: task.done ? '已完成' : '待打卡' }
    : { ...task, done: false, status: '待打卡' }
}

// Statistics objects: the total stays a number; a total that cannot be read is worked out
// from the entries.
function statsKey<E extends object, S extends { total: number; details: E[] }>(
  key: string,
  entry: ReturnType<typeof recordReader<E>>,
  amount: keyof E,
  defaults: () => S,
): StoredKey<S> {
  const readDetails = listReader(entry)
  return {
    key,
    defaults,
    read(parsed): Normalised<S> | undefined {
      if (!isPlainRecord(parsed)) return undefined
      const details = readDetails(parsed.details)
      if (!details) return { value: defaults(), repaired: true }
      const fine = typeof parsed.total === 'number' && Number.isFinite(parsed.total)
      const total = fine ? (parsed.total as number) : sumOf(details.value, amount)
      return { value: { ...parsed, total, details: details.value } as S, repaired: details.repaired || !fine }
    },
  }
}

export const EGG_STATS = statsKey<EggEntry, EggStats>(
  KEYS.farmEggStats,
  recordReader<EggEntry>({ name: 'text', count: 'numText' }, () => ({ name: '', count: '' })),
  'count',
  defaultEggStats,
)
export const MEAT_STATS = statsKey<MeatEntry, MeatStats>(
  KEYS.farmMeatStats,
  recordReader<MeatEntry>({ name: 'text', weight: 'numText' }, () => ({ name: '', weight: '' })),
  'weight',
  defaultMeatStats,
)
