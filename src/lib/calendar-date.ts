// Calendar dates as records hold them, and the day arithmetic on them.
//
// readCalendarDate reads a date in any form a user types into a date field: "2027-01-02",
// "2027/1/2", "2027.1.2" or "2027年1月2日" (leading zeros optional, spaces around ignored);
// readMonthDay reads an anniversary, which recurs yearly, from those forms or from "1月8日".
// Either refuses a day the calendar lacks (2027-02-30). calendarDateText writes a date as
// records store it ("YYYY-MM-DD"), and localDateText writes the device's local calendar date
// that way: a record made at 07:30 in Beijing on 5 January is dated the 5th, not the UTC 4th.
//
// Days are counted on the calendar, never in hours, so a change to or from summer time cannot
// shift a count by one.

export interface CalendarDate {
  year: number
  /** 1 to 12 */
  month: number
  /** 1 to 31 */
  day: number
}

export interface MonthDay {
  /** 1 to 12 */
  month: number
  /** 1 to 31; 29 February is a day */
  day: number
}

// One separator throughout ("2027-1/2" is no date); leading zeros may be dropped.
const DATE_TEXT = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})$/
const CHINESE_DATE = /^(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日$/
const CHINESE_MONTH_DAY = /^(\d{1,2})\s*月\s*(\d{1,2})\s*日$/

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * The date a text names: "2027-01-02", "2027/1/2", "2027.1.2", "2027年1月2日". Null when it names
 * no day of the calendar (2026-02-30, 2026-13-01, "", "3月5日", "2027-1/2").
 */
export function readCalendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  const m = DATE_TEXT.exec(t)
  const c = m ? null : CHINESE_DATE.exec(t)
  const parts = m ? [m[1], m[3], m[4]] : c ? [c[1], c[2], c[3]] : null
  if (!parts) return null
  const [year, month, day] = parts.map(Number) as [number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/**
 * The month and day of an anniversary: any form readCalendarDate reads, or "1月8日" without a
 * year. Null for a day no year has (2月30日); 2月29日 is a day.
 */
export function readMonthDay(text: unknown): MonthDay | null {
  const full = readCalendarDate(text)
  if (full) return { month: full.month, day: full.day }
  if (typeof text !== 'string') return null
  const m = CHINESE_MONTH_DAY.exec(text.trim())
  if (!m) return null
  const [month, day] = [Number(m[1]), Number(m[2])]
  // a leap year holds every day any year has
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(2000, month)) return null
  return { month, day }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A date as records store it: "YYYY-MM-DD". */
export function calendarDateText(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`
}

/** The device's local calendar date of a moment, as records store it ("YYYY-MM-DD"). */
export function localDateText(now: Date): string {
  return calendarDateText(localDate(now))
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
