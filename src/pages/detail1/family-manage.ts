// Rules of the family page: stored lists and the date box of an anniversary.
import { KEYS } from '@/store'
import type { Anniversary, FamilyMember } from '@/store'
import { listKey } from '@/components/manage/stored'
import { calendarDateText, readCalendarDate, readMonthDay } from '@/lib/calendar-date'
import { isBlank } from '@/lib/blank-text'

export { ANNIVERSARIES, emptyAnniversary } from '@/components/manage/shared-keys'

export const emptyMember = (): FamilyMember => ({ name: '', role: '' })

// No seed records: an absent key is an empty list.
export const MEMBERS = listKey<FamilyMember>(KEYS.familyMembers, { name: 'text', role: 'text' }, emptyMember, () => [])

/** Both fields filled; a field of only white space is not. */
export function isComplete(record: FamilyMember | Anniversary): boolean {
  return Object.values(record).every((v) => typeof v === 'string' && !isBlank(v))
}

export const INVALID_DATE = '请输入有效的日期，如 2026-05-20'

/**
 * The anniversary as stored, or why it cannot be: a full date is kept as "YYYY-MM-DD"; a day
 * without a year ("1月8日") as typed, since it recurs; a day the calendar lacks is refused.
 */
export function anniversaryToSave(a: Anniversary): Anniversary | string {
  const date = a.date.trim()
  if (!readMonthDay(date)) return INVALID_DATE
  const full = readCalendarDate(date)
  return { ...a, date: full ? calendarDateText(full) : date }
}

/**
 * The date box: the day, and the month plus "月", of any date the app reads ("1月8日" too);
 * otherwise the text split at every "-", the third piece as the day, the second as the month.
 */
export function dateBox(date: string): { day: string; month: string } {
  const d = readMonthDay(date)
  if (d) return { day: String(d.day).padStart(2, '0'), month: `${String(d.month).padStart(2, '0')}月` }
  const parts = date.split('-')
  return { day: parts[2] ?? '', month: `${parts[1] ?? ''}月` }
}
