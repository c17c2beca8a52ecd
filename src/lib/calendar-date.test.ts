/*
 * Table-driven checks of the two date readers and the two writers: an accepted spelling is read
 * and written back, so a row compares plain stored text, while a refused one must give exactly
 * null. The cases sit on the calendar's edges, such as 29 February in 2028 against 2027.
 */
import { describe, expect, it } from 'vitest'
import { calendarDateText, localDateText, readCalendarDate, readMonthDay } from './calendar-date'

describe('reading a date', () => {
  it.each<[string, string]>([
    ['2027-01-02', '2027-01-02'],
    ['2026-3-5', '2026-03-05'],
    [' 2027/1/2 ', '2027-01-02'],
    ['2027.1.2', '2027-01-02'],
    ['2027.12.31', '2027-12-31'],
    ['2027年1月2日', '2027-01-02'],
    ['2027 年 1 月 2 日', '2027-01-02'],
    ['2028-02-29', '2028-02-29'],
  ])('"%s" is %s', (text, date) => {
    const d = readCalendarDate(text)
    // The && hands a null straight to toBe, so a refused text fails as a mismatch instead of
    // throwing inside calendarDateText.
    expect(d && calendarDateText(d)).toBe(date)
  })

  it.each([
    '',
    '2027-02-30',
    '2027-02-29',
    '2026-13-01',
    '2026-00-10',
    '2027-1/2',
    '2027.1',
    '1月8日',
    '2025.10',
    '27-1-2',
  ])('"%s" names no day', (text) => {
    expect(readCalendarDate(text)).toBeNull()
  })
})

describe('reading an anniversary', () => {
  it.each<[string, { month: number; day: number } | null]>([
    ['1月8日', { month: 1, day: 8 }],
    [' 12 月 25 日 ', { month: 12, day: 25 }],
    ['2月29日', { month: 2, day: 29 }],
    ['2020年5月20日', { month: 5, day: 20 }],
    ['2020.5.20', { month: 5, day: 20 }],
    ['2月30日', null],
    ['13月1日', null],
    ['1-8', null],
    ['', null],
  ])('"%s" is %j', (text, md) => {
    expect(readMonthDay(text)).toEqual(md)
  })
})

it('the local calendar date is the day on the device clock, not in UTC', () => {
  // 07:30 on 5 January in Beijing is still the 4th in UTC
  const at = new Date(2027, 0, 5, 7, 30)
  expect(localDateText(at)).toBe('2027-01-05')
  // The year is padded to four digits, so 987 is stored as 0987.
  expect(calendarDateText({ year: 987, month: 3, day: 9 })).toBe('0987-03-09')
})
