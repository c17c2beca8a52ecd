/*
 * Checks how withCalendarDates turns typed dates into stored text. It returns either a record or a
 * message string, so each case first tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import { withCalendarDates, type FieldDef } from './fields'

const FIELDS: FieldDef[] = [
  { key: 'title', label: '名称' },
  { key: 'deadline', label: '截止日期', control: 'date', invalid: '请输入有效的截止日期' },
]

describe('date fields of an editor', () => {
  it.each([
    ['2026/3/12', '2026-03-12'],
    ['2026年3月12日', '2026-03-12'],
    ['', ''],
    ['2026-02-29', '请输入有效的截止日期'],
    ['3月12日', '请输入有效的截止日期'],
  ])('a typed "%s" is stored as "%s"', (deadline, stored) => {
    const out = withCalendarDates({ title: '2026/3/12', deadline }, FIELDS)
    expect(typeof out === 'string' ? out : out.deadline).toBe(stored)
    // only date fields are read as dates
    if (typeof out !== 'string') expect(out.title).toBe('2026/3/12')
  })

  it('keeps a date left as it was, even one it cannot read', () => {
    const before = { title: 'a', deadline: '下周一' }
    // The first call skips the date, since its text equals the one in before; the second holds a
    // different text, so it is parsed and refused.
    expect(withCalendarDates({ ...before, title: 'b' }, FIELDS, before)).toEqual({ title: 'b', deadline: '下周一' })
    expect(withCalendarDates({ ...before, deadline: '下周二' }, FIELDS, before)).toBe('请输入有效的截止日期')
  })
})
