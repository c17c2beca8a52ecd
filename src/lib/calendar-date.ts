// Calendar dates as records store them ("YYYY-MM-DD", typed by hand on some pages), and the
// day arithmetic on them. Days are counted on the calendar, never in hours, so a change to or
// from summer time cannot shift a count by one.

export interface CalendarDate {
  year: number
  /** 1 to 12 */
  month: number
  /** 1 to 31 */
  day: number
}

// Typed dates may drop the leading zeros ("2026-3-5"); anything else does not read.
const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The date a "YYYY-MM-DD" text names; null when it names no day of the calendar (2026-02-30, 2026-13-01, "", "3月5日"). */
export function readCalendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** The device's local calendar date. */
export function localDate(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** A running day number: the difference of two is the number of days between them. */
export function dayNumber(d: CalendarDate): number {
  const t = new Date(0)
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are
  t.setUTCFullYear(d.year, d.month - 1, d.day)
  return Math.round(t.getTime() / 86_400_000)
}

/** Days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from)
}
