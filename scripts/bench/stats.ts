// The bench's one statistic: a median over runs, and how far it could move between two runs of
// the same build.

/** The middle value (the upper one of an even count). */
export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

export interface Spread {
  median: number
  /** a 95 % interval for the median, from the order statistics: no assumption on the runs' shape */
  low: number
  high: number
}

export function spread(xs: readonly number[]): Spread {
  if (!xs.length) throw new Error('no runs to take a median of')
  const sorted = [...xs].sort((a, b) => a - b)
  const n = sorted.length
  const k = Math.max(0, Math.floor((n - 1.96 * Math.sqrt(n)) / 2))
  return { median: sorted[Math.floor(n / 2)]!, low: sorted[k]!, high: sorted[n - 1 - k]! }
}

/** `1.22× (1.18–1.26)`: a median with its interval, each written by `format`. */
export const withSpread = (s: Spread, format: (n: number) => string) =>
  `${format(s.median)} (${format(s.low)}–${format(s.high)})`

/**
 * A paired figure against its upper budget. Over it only when the whole interval is: a median
 * just over the budget whose interval reaches under it is what the same build gives on a busy
 * run, and reads "within noise" without failing the run.
 */
export function against(s: Spread, budget: number): { ok: boolean; met: string } {
  if (s.median <= budget) return { ok: true, met: 'yes' }
  if (s.low <= budget) return { ok: true, met: 'within noise' }
  return { ok: false, met: 'NO' }
}
