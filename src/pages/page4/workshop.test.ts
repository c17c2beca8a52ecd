/*
 * Checks how the workshop page loads, counts, shows and corrects harvest records. The figure tests
 * call pure functions on hand-made records. The loading tests go through an in-memory storage
 * installed anew before each test, since loadHarvestRecords may seed the key it finds absent. The
 * correction tests feed one stored record and its draft through correctedRecord and compare either
 * the new record or the refusal text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TOO_LARGE } from '@/lib/decimal-text'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { damagedCopies, KEYS, writeJson, type HarvestRecord } from '@/store'
import { correctedRecord, recordDraft, seedRecords, showsWeight, statsDate, totalYield, weightText } from './workshop'
import { loadHarvestRecords } from './workshop-store'

const rec = (weight: number | string): HarvestRecord => ({
  title: 't',
  date: '',
  type: '',
  content: '',
  image: '',
  weight,
})

describe('harvest records', () => {
  it('total the weights as numbers or numeric texts, 1 decimal', () => {
    expect(totalYield(seedRecords())).toBe('20.7')
    expect(totalYield([])).toBe('0.0')
    // Adds 2.5 and 1; "abc" and the empty text hold no number and count 0, so the total is 3.5.
    expect(totalYield([rec('2.5'), rec(1), rec('abc'), rec('')])).toBe('3.5')
  })

  it('total in plain digits, or no figure at all when too large; a number weight shows plain too', () => {
    expect(totalYield([rec('1e20'), rec(5e19)])).toBe('150000000000000000000.0')
    // The sum is 1.2e21, past what can be shown as a figure, so null comes back instead of
    // exponent notation.
    expect(totalYield([rec('6e20'), rec(6e20)])).toBeNull()
    // The sum -0.04 rounds to zero at one decimal and must not come out as "-0.0".
    expect(totalYield([rec(-0.04), rec('0')])).toBe('0.0')
    expect([weightText(1e-7), weightText('2.5'), weightText(1e21)]).toEqual(['0.0000001', '2.5', '数值过大，无法计算'])
  })

  // The type decides: the text "0" is non-empty and shows, while the number 0 is hidden.
  it.each([
    ['0', true],
    [0, false],
    ['', false],
    [8.2, true],
  ])('weight %j shown: %s', (weight, shown) => {
    expect(showsWeight(weight)).toBe(shown)
  })

  it('dates the statistics card without leading zeros', () => {
    // Date counts months from 0, so 2 is March.
    expect(statsDate(new Date(2026, 2, 1))).toBe('2026.3.1')
  })
})

describe('loading harvest records', () => {
  let store: MemoryStorage
  beforeEach(() => {
    store = installMemoryStorage()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('seeds the two records only while the key is absent', () => {
    expect(loadHarvestRecords()).toEqual({ kind: 'ok', records: seedRecords() })
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!)).toEqual(seedRecords())
    // An empty list is a set value: a user without records must not get the samples back.
    store.setItem(KEYS.harvestRecords, '[]')
    expect(loadHarvestRecords()).toEqual({ kind: 'ok', records: [] })
    expect(store.getItem(KEYS.harvestRecords)).toBe('[]')
  })

  it('leaves unreadable text alone', () => {
    store.setItem(KEYS.harvestRecords, 'nope')
    expect(loadHarvestRecords()).toEqual({ kind: 'unreadable' })
    expect(store.getItem(KEYS.harvestRecords)).toBe('nope')
  })

  it('drops junk items and keeps the original before the next write', () => {
    // null is no object and the last item has no title, so both are dropped. The middle one
    // survives, and the load marks the key as partly read.
    const text = JSON.stringify([
      null,
      { title: '番茄大丰收', date: '2026-03-01', type: '蔬菜', content: '', image: '', weight: '0' },
      { weight: 3 },
    ])
    store.setItem(KEYS.harvestRecords, text)
    const loaded = loadHarvestRecords()
    // Testing kind first narrows the union; another kind would yield false and fail the
    // comparison.
    expect(loaded.kind === 'ok' && loaded.records.map((r) => r.title)).toEqual(['番茄大丰收'])
    writeJson(KEYS.harvestRecords, [])
    expect(damagedCopies(KEYS.harvestRecords).map((c) => c.text)).toEqual([text])
  })
})

describe('correcting a record', () => {
  const stored: HarvestRecord = { ...rec(12.5), title: '生菜', date: '2026-03-01', type: '蔬菜' }
  const draft = recordDraft(stored)

  // Each row gives the fields typed over the draft, then either the refusal text or the fields
  // expected to differ from or match the stored record.
  it.each<[string, Partial<typeof draft>, Partial<HarvestRecord> | string]>([
    ['nothing changed: the stored forms stay (a JSON number too)', {}, { weight: 12.5, date: '2026-03-01' }],
    ['a title, trimmed', { title: ' 奶油生菜 ' }, { title: '奶油生菜', weight: 12.5 }],
    ['a blank title is refused', { title: '  ' }, '请输入名称'],
    ['a weight typed with grouping, stored in plain digits', { weight: '1,200.5' }, { weight: '1200.5' }],
    ['an emptied weight is 0', { weight: '' }, { weight: '0' }],
    ['a weight that is no number', { weight: '7kg' }, '请输入有效的重量'],
    ['a negative weight', { weight: '-1' }, '请输入有效的重量'],
    ['a weight too large for a figure', { weight: '1e400' }, TOO_LARGE],
    ['a date in another typed form, stored as YYYY-MM-DD', { date: '2026年3月8日' }, { date: '2026-03-08' }],
    ['a day the calendar lacks', { date: '2026-02-30' }, '请输入有效的日期，如 2026-03-01'],
    ['a date without a year', { date: '3月8日' }, '请输入有效的日期，如 2026-03-01'],
  ])('%s', (_case, typed, expected) => {
    const out = correctedRecord(stored, { ...draft, ...typed })
    if (typeof expected === 'string') expect(out).toBe(expected)
    else expect(out).toEqual({ ...stored, ...expected })
  })

  it('keeps an unreadable stored date while the user leaves it alone', () => {
    // This date has no year and would be refused if typed, but unchanged text skips the date
    // check. Only the weight is replaced, as the text "3".
    const odd = { ...stored, date: '1月8日' }
    expect(correctedRecord(odd, { ...recordDraft(odd), weight: '3' })).toEqual({ ...odd, weight: '3' })
  })
})
