/*
 * Checks the trend arithmetic with hand-made records and a fixed current date, so nothing depends
 * on the day the tests run. Records go through harvestTrend, and the resulting bars are then
 * passed to monthDetail and barHeight, which need the peak of that same trend. The last table
 * checks where the peak figure is placed, from bar indexes alone.
 */
import { describe, expect, it } from 'vitest'
import type { HarvestRecord } from '@/store'
import { barHeight, harvestTrend, monthDetail, peakPlacement } from './harvest-trend'

/**
 * Only date and weight affect the trend; weight may be a number or text, as stored records hold
 * both.
 */
const rec = (date: string, weight: number | string): HarvestRecord => ({
  title: '收获',
  date,
  type: '蔬菜',
  content: '',
  image: '',
  weight,
})
// the middle of a local day, so no time zone moves it to another month
const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 12)

describe('harvest trend', () => {
  // 2025-03-31 and 2026-04-01 fall one month outside either end, at indexes -1 and 12, where no
  // bar exists, so they are skipped.
  it('sums twelve months ending with the current one, across a year boundary', () => {
    const t = harvestTrend(
      [
        rec('2026-03-01', 12.5),
        rec('2026-03-31', '2.5'),
        rec('2025-04-10', 1),
        rec('2025-03-31', 99),
        rec('2026-04-01', 5),
        rec('2026-01-15', '0'),
      ],
      at(2026, 3),
    )
    expect(t.bars.map((b) => `${b.year}-${b.month}`)).toEqual([
      '2025-4',
      '2025-5',
      '2025-6',
      '2025-7',
      '2025-8',
      '2025-9',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-1',
      '2026-2',
      '2026-3',
    ])
    // The number 12.5 and the text "2.5" must add up to 15, not join as text.
    expect(t.bars.at(-1)).toMatchObject({ count: 2, kg: 15 })
    expect(t.bars[0]).toMatchObject({ count: 1, kg: 1 })
    // Two in March, one in April 2025 and one in January; the two records outside are neither
    // counted here nor undated.
    expect(t.inWindow).toBe(4)
    expect(t.peak).toBe(11)
    expect(monthDetail(t.bars.at(-1)!)).toBe('2026年3月：2 条，15.0kg')
    // a harvest weighing nothing still shows a sliver
    expect(barHeight(t.bars[9]!, t)).toBe(3)
    // May 2025 has no records at all, so it gets no sliver, unlike January with its weight of 0.
    expect(barHeight(t.bars[1]!, t)).toBe(0)
  })

  it.each([
    ['', 1],
    ['2026-02-30', 1],
    ['3月1日', 1],
    ['2026/03/01', 0],
    ['2026年3月1日', 0],
    ['2026-3-1', 0],
  ])('the date "%s" counts as undated %i times', (date, undated) => {
    // The record is dated March 2026 when its date reads, so 0 means the text was accepted.
    expect(harvestTrend([rec(date, 3)], at(2026, 3)).undated).toBe(undated)
  })

  it('reads weights as the total yield does: text, junk as 0', () => {
    const t = harvestTrend(
      [rec('2026-03-02', ' 2.5kg'), rec('2026-03-03', 'abc'), rec('2026-03-04', 0.1), rec('2026-03-05', 0.2)],
      at(2026, 3),
    )
    // "abc" adds 0 kg but still counts as a record: 2.5 + 0 + 0.1 + 0.2 over 4 records.
    expect(monthDetail(t.bars.at(-1)!)).toBe('2026年3月：4 条，2.8kg')
  })

  it('says a sum too large for a figure is too large, never an exponent', () => {
    const t = harvestTrend([rec('2026-03-02', 1e300), rec('2026-03-03', 1e300), rec('2026-02-03', 1)], at(2026, 3))
    expect(monthDetail(t.bars.at(-1)!)).toBe('2026年3月：2 条，数值过大，无法计算')
    // February's share of 2e300 is practically nothing, so the minimum of 3 applies.
    expect(barHeight(t.bars[10]!, t)).toBe(3)
  })

  it('has no peak while nothing weighs anything, and the latest of equal months carries it', () => {
    expect(harvestTrend([rec('2026-03-02', '0')], at(2026, 3)).peak).toBe(-1)
    // January is index 9 and February index 10; the tie goes to the later one.
    expect(harvestTrend([rec('2026-01-02', 4), rec('2026-02-02', 4)], at(2026, 3)).peak).toBe(10)
  })
})

// Two bars at each end align with their outer edge; bar 5 is centred at 5.5 / 12 of the width,
// about 45.8 per cent, and shifted back by half its own width.
it.each<[number, Record<string, string>]>([
  [11, { left: 'auto', right: '0%', transform: 'none' }],
  [10, { left: 'auto', right: `${100 / 12}%`, transform: 'none' }],
  [0, { left: '0%', right: 'auto', transform: 'none' }],
  [1, { left: `${100 / 12}%`, right: 'auto', transform: 'none' }],
  [5, { left: `${(5.5 * 100) / 12}%`, right: 'auto', transform: 'translateX(-50%)' }],
])('the figure over bar %i of 12 stays inside the chart', (peak, style) => {
  expect(peakPlacement(peak, 12)).toEqual(style)
})
