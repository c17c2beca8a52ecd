// What is due today, for the home card: maintenance deadlines reached, care tasks not ticked
// off, family anniversaries close at hand and ripe crops, soonest first. The app's own sample
// tasks, still as it wrote them, are the user's to keep or replace, never due.
import { KEYS, type Anniversary, type CareTask, type FarmCrop, type MaintenanceTask } from '@/store'
import { pageUrl } from '@/app/navigation/pages'
import { isSampleRecord } from '@/catalogue/samples'
import {
  daysBetween,
  daysInMonth,
  readCalendarDate,
  readMonthDay,
  type CalendarDate,
  type MonthDay,
} from '@/lib/calendar-date'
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
  return d && overdueBy(d, today)
}

function overdueBy(deadline: CalendarDate, today: CalendarDate): number | null {
  const n = daysBetween(deadline, today)
  return n >= 0 ? n : null
}

/**
 * Days until the anniversary's next return, today counting 0. Matched on month and day in
 * every year ("1月8日" has no year at all); a 29 February falls on 28 February in a year without one.
 */
export function daysUntilAnniversary(date: string, today: CalendarDate): number | null {
  const d = readMonthDay(date)
  return d && daysUntil(d, today)
}

function daysUntil(d: MonthDay, today: CalendarDate): number {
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

/** One list's share of the card: its rows due, soonest first, and its dates that name no day. */
export interface TodayPart {
  rows: TodoRow[]
  /** records whose date is filled in but names no day, so the card cannot place them */
  undated: number
}

// Soonest first; among equals, by kind; a stable sort keeps list order within a kind.
const soonest = (a: TodoRow, b: TodoRow) =>
  a.day - b.day || a.minute - b.minute || KIND_ORDER[a.kind] - KIND_ORDER[b.kind]

/**
 * The soonest `limit` rows of one list, in order, gathered as its records are gone through: a
 * record is made a row, and asked the costly question whether it is a sample, only when it would
 * be among them. Records due at the same moment keep their list order.
 */
function soonestRows(limit: number) {
  const rows: TodoRow[] = []
  return {
    rows,
    offer(day: number, minute: number, make: () => TodoRow, keep: () => boolean = () => true) {
      const later = (r: TodoRow) => r.day > day || (r.day === day && r.minute > minute)
      let at = rows.length
      while (at > 0 && later(rows[at - 1]!)) at--
      if (at >= limit || !keep()) return
      rows.splice(at, 0, make())
      if (rows.length > limit) rows.pop()
    },
  }
}

const filledIn = (text: string) => text.trim() !== ''

export function maintenancePart(
  tasks: readonly MaintenanceTask[],
  today: CalendarDate,
  limit = TODAY_LIMIT,
): TodayPart {
  const top = soonestRows(limit)
  let undated = 0
  const own = (t: MaintenanceTask) => !isSampleRecord(KEYS.farmMaintenanceTasks, t)
  for (const t of tasks) {
    const d = readCalendarDate(t.deadline)
    if (!d) {
      if (filledIn(t.deadline) && own(t)) undated++
      continue
    }
    const n = overdueBy(d, today)
    if (n === null) continue
    top.offer(
      -n,
      0,
      () =>
        row(
          'maintenance',
          `${t.tool} - ${t.action}`,
          `截止: ${t.deadline}`,
          n === 0 ? '今天截止' : `已逾期 ${n} 天`,
          -n,
        ),
      () => own(t),
    )
  }
  return { rows: top.rows, undated }
}

export function cropPart(crops: readonly FarmCrop[], limit = TODAY_LIMIT): TodayPart {
  const top = soonestRows(limit)
  for (const c of crops) {
    if (isRipe(c)) top.offer(0, 0, () => row('crop', c.name, '', '可收获', 0))
  }
  return { rows: top.rows, undated: 0 }
}

export function anniversaryPart(list: readonly Anniversary[], today: CalendarDate, limit = TODAY_LIMIT): TodayPart {
  const top = soonestRows(limit)
  let undated = 0
  for (const a of list) {
    const d = readMonthDay(a.date)
    if (!d) {
      if (filledIn(a.date)) undated++
      continue
    }
    const n = daysUntil(d, today)
    if (n <= ANNIVERSARY_DAYS)
      top.offer(n, 0, () => row('anniversary', a.title, a.date, n === 0 ? '就是今天' : `${n} 天后`, n))
  }
  return { rows: top.rows, undated }
}

export function carePart(tasks: readonly CareTask[], limit = TODAY_LIMIT): TodayPart {
  const top = soonestRows(limit)
  for (const c of tasks) {
    if (c.done === true) continue
    const minute = minuteOfDay(c.time)
    top.offer(
      0,
      minute,
      () => row('care', c.title, c.time, '待打卡', 0, minute),
      () => !isSampleRecord(KEYS.farmCareTasks, c),
    )
  }
  return { rows: top.rows, undated: 0 }
}

/**
 * The card from its lists' parts: the soonest `limit` rows of them all. Each part holds its own
 * soonest `limit` already, so a list that did not change keeps its part from an earlier show.
 */
export function joinParts(parts: readonly TodayPart[], limit = TODAY_LIMIT): TodayPart {
  return {
    rows: parts
      .flatMap((p) => p.rows)
      .sort(soonest)
      .slice(0, limit),
    undated: parts.reduce((n, p) => n + p.undated, 0),
  }
}

/** The card's rows and its count of dates that name no day, from the records as read. */
export function todayCard(records: TodayRecords, today: CalendarDate, limit = TODAY_LIMIT): TodayPart {
  return joinParts(
    [
      maintenancePart(records.maintenance, today, limit),
      cropPart(records.crops, limit),
      anniversaryPart(records.anniversaries, today, limit),
      carePart(records.care, limit),
    ],
    limit,
  )
}

/** Every item due, soonest first; at most `limit`. */
export function todayRows(records: TodayRecords, today: CalendarDate, limit = TODAY_LIMIT): TodoRow[] {
  return todayCard(records, today, limit).rows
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
