// The harvest trend: the last twelve months' harvest weight, month by month.
import type { HarvestRecord } from '@/store'
import { TOO_LARGE, amountValue, fixedText } from '@/lib/decimal-text'
import { readCalendarDate } from '@/lib/calendar-date'

export const TREND_MONTHS = 12

export interface MonthBar {
  year: number
  /** 1 to 12 */
  month: number
  /** records dated in the month */
  count: number
  /** their weights summed, read as the total yield reads them */
  kg: number
}

export interface HarvestTrend {
  /** oldest first, the current month last */
  bars: MonthBar[]
  /** records whose date does not read */
  undated: number
  /** records dated inside the window */
  inWindow: number
  /** index of the highest bar; -1 while no month weighs more than 0 */
  peak: number
}

/** The twelve months ending with the local month of now, and what each harvested. */
export function harvestTrend(records: readonly HarvestRecord[], now: Date): HarvestTrend {
  const bars: MonthBar[] = []
  // months counted from year 0, so the window is one range of integers
  const last = now.getFullYear() * 12 + now.getMonth()
  const first = last - TREND_MONTHS + 1
  for (let m = first; m <= last; m++) bars.push({ year: Math.floor(m / 12), month: (m % 12) + 1, count: 0, kg: 0 })
  let undated = 0
  let inWindow = 0
  for (const r of records) {
    const d = readCalendarDate(r.date)
    if (!d) {
      undated++
      continue
    }
    const bar = bars[d.year * 12 + d.month - 1 - first]
    if (!bar) continue
    bar.count++
    bar.kg += amountValue(r.weight)
    inWindow++
  }
  let peak = -1
  bars.forEach((b, i) => {
    // of equal months, the latest carries the figure
    if (b.kg > 0 && (peak < 0 || b.kg >= bars[peak]!.kg)) peak = i
  })
  return { bars, undated, inWindow, peak }
}

/** A month's weight as the workshop shows its total: 1 decimal and "kg", or the too-large text. */
export function kgFigure(kg: number): string {
  const text = fixedText(kg, 1)
  return text === null ? TOO_LARGE : `${text}kg`
}

/** The line under the chart for a tapped month, also each bar's name for screen readers. */
export function monthDetail(bar: MonthBar): string {
  return `${bar.year}年${bar.month}月：${bar.count} 条，${kgFigure(bar.kg)}`
}

/**
 * Where the figure over the highest bar sits, in per cent of the chart's width: centred over its
 * bar, except over the two bars at either end, where it is aligned with the bar's outer edge so
 * it never runs past the chart ("2.5kg" cut to "2.5k" over the current month).
 */
export function peakPlacement(peak: number, bars: number): Record<'left' | 'right' | 'transform', string> {
  const share = (k: number) => `${(k * 100) / bars}%`
  if (peak >= bars - 2) return { left: 'auto', right: share(bars - 1 - peak), transform: 'none' }
  if (peak <= 1) return { left: share(peak), right: 'auto', transform: 'none' }
  return { left: share(peak + 0.5), right: 'auto', transform: 'translateX(-50%)' }
}

/** Bar height in per cent of the highest month; a month with records but no weight keeps a sliver. */
export function barHeight(bar: MonthBar, trend: HarvestTrend): number {
  const top = trend.peak >= 0 ? trend.bars[trend.peak]!.kg : 0
  const share = Number.isFinite(top) && top > 0 && bar.kg > 0 ? (bar.kg / top) * 100 : 0
  return bar.count > 0 ? Math.max(share, 3) : 0
}
