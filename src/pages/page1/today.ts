// What is due today, for the home card: maintenance deadlines reached, care tasks not ticked
// off, family anniversaries close at hand and ripe crops, soonest first. The app's own sample
// tasks, still as it wrote them, are the user's to keep or replace, never due.
import { KEYS, type Anniversary, type CareTask, type FarmCrop, type MaintenanceTask } from '@/store'
import { pageUrl } from '@/app/navigation/pages'
import { isSampleRecord } from '@/catalogue/samples'
import { daysBetween, daysInMonth, readCalendarDate, readMonthDay, type CalendarDate } from '@/lib/calendar-date'
import { isRipe, readCrop } from '@/lib/farm-crop'

export type TodoKind = 'maintenance' | 'care' | 'anniversary' | 'crop'

export interface TodoRow {
  kind: TodoKind
  title: string
  /** a second line, empty for none */
  note: string
  /** when it is due, as the pill shows it */
  due: string
  /** the page the row opens */
  url: string
  /** the page is a tab page (switched to, not pushed) */
  tab: boolean
  /** days from today: negative when overdue */
  day: number
  /** minutes into the day; all-day items count 0 */
  minute: number
}

export const TODAY_LIMIT = 5
/** Anniversaries this many days ahead or fewer are listed. */
export const ANNIVERSARY_DAYS = 7

const ROUTES: Record<TodoKind, { url: string; tab: boolean }> = {
  // the management pages open on the tab that lists the task
  maintenance: { url: pageUrl('tools', { tab: '护理任务' }), tab: false },
  care: { url: pageUrl('poultry', { tab: '养护' }), tab: false },
  anniversary: { url: pageUrl('family'), tab: false },
  crop: { url: pageUrl('farm'), tab: true },
}
// Order of kinds due at the same moment.
const KIND_ORDER: Record<TodoKind, number> = { maintenance: 0, crop: 1, anniversary: 2, care: 3 }
const END_OF_DAY = 24 * 60

/** Days a deadline is past (0 on the day itself); null for a deadline still ahead or one that does not read. */
export function daysOverdue(deadline: string, today: CalendarDate): number | null {
  const d = readCalendarDate(deadline)
  if (!d) return null
  const n = daysBetween(d, today)
  return n >= 0 ? n : null
}

/**
 * Days until the anniversary's next return, today counting 0. Matched on month and day in
 * every year ("1月8日" has no year at all); a 29 February falls on 28 February in a year without one.
 */
export function daysUntilAnniversary(date: string, today: CalendarDate): number | null {
  const d = readMonthDay(date)
  if (!d) return null
  const inYear = (year: number): CalendarDate => ({
    year,
    month: d.month,
    day: Math.min(d.day, daysInMonth(year, d.month)),
  })
  const n = daysBetween(today, inYear(today.year))
  return n >= 0 ? n : daysBetween(today, inYear(today.year + 1))
}

/** Minutes into the day of a care task's time ("07:00", "7:30"); the end of the day when it does not read. */
export function minuteOfDay(time: string): number {
  const m = /^\s*(\d{1,2})[:：](\d{2})\s*$/.exec(time)
  if (!m) return END_OF_DAY
  const [h, min] = [Number(m[1]), Number(m[2])]
  return h < 24 && min < 60 ? h * 60 + min : END_OF_DAY
}

export interface TodayRecords {
  maintenance: readonly MaintenanceTask[]
  care: readonly CareTask[]
  anniversaries: readonly Anniversary[]
  crops: readonly FarmCrop[]
}

function row(kind: TodoKind, title: string, note: string, due: string, day: number, minute = 0): TodoRow {
  return { kind, title, note, due, day, minute, ...ROUTES[kind] }
}

/** Every item due, soonest first; at most `limit`. */
export function todayRows(records: TodayRecords, today: CalendarDate, limit = TODAY_LIMIT): TodoRow[] {
  const rows: TodoRow[] = []
  for (const t of records.maintenance) {
    if (isSampleRecord(KEYS.farmMaintenanceTasks, t)) continue
    const n = daysOverdue(t.deadline, today)
    if (n === null) continue
    rows.push(
      row('maintenance', `${t.tool} - ${t.action}`, `截止: ${t.deadline}`, n === 0 ? '今天截止' : `已逾期 ${n} 天`, -n),
    )
  }
  for (const c of records.crops) {
    if (isRipe(c)) rows.push(row('crop', c.name, '', '可收获', 0))
  }
  for (const a of records.anniversaries) {
    const n = daysUntilAnniversary(a.date, today)
    if (n === null || n > ANNIVERSARY_DAYS) continue
    rows.push(row('anniversary', a.title, a.date, n === 0 ? '就是今天' : `${n} 天后`, n))
  }
  for (const c of records.care) {
    if (c.done !== true && !isSampleRecord(KEYS.farmCareTasks, c))
      rows.push(row('care', c.title, c.time, '待打卡', 0, minuteOfDay(c.time)))
  }
  // a stable sort keeps list order among equals
  rows.sort((a, b) => a.day - b.day || a.minute - b.minute || KIND_ORDER[a.kind] - KIND_ORDER[b.kind])
  return rows.slice(0, limit)
}

/** Records whose date is filled in but names no day, so the card cannot place them. */
export function unreadableDates(records: TodayRecords): number {
  const unreadable = (text: string, read: (t: string) => unknown) => text.trim() !== '' && read(text) === null
  const tasks = records.maintenance.filter(
    (t) => !isSampleRecord(KEYS.farmMaintenanceTasks, t) && unreadable(t.deadline, readCalendarDate),
  )
  return tasks.length + records.anniversaries.filter((a) => unreadable(a.date, readMonthDay)).length
}

/**
 * The ripe crops of a stored crop list; an absent list is seeded by the farm with nothing ripe,
 * so it reads as empty. A crop whose stored progress is a number below 100 is not ripe however
 * the rest of it reads, so only the others are read in full: at thousands of crops that full
 * read was most of home's return from the farm.
 */
export function ripeCrops(items: unknown): FarmCrop[] {
  if (!Array.isArray(items)) return []
  const out: FarmCrop[] = []
  for (const x of items) {
    const p = (x as { progress?: unknown } | null)?.progress
    if (typeof p === 'number' && p < 100) continue
    const r = readCrop(x)
    if (r && isRipe(r.crop)) out.push(r.crop)
  }
  return out
}
