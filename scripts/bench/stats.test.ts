import { describe, expect, it } from 'vitest'
import { against, spread } from './stats'

describe('spread', () => {
  it.each([
    // one run: its median and interval are that run
    [[5], { median: 5, low: 5, high: 5 }],
    // too few runs for a 95 % interval narrower than all of them
    [[3, 1, 2], { median: 2, low: 1, high: 3 }],
    // ten runs: the interval leaves out the lowest and highest one
    [[10, 1, 9, 2, 8, 3, 7, 4, 6, 5], { median: 6, low: 2, high: 9 }],
  ])('%j', (xs, expected) => {
    expect(spread(xs)).toEqual(expected)
  })

  it('narrows as runs are added, and never leaves the runs', () => {
    const runs = (n: number) => Array.from({ length: n }, (_, i) => (i * 37) % n)
    const width = (n: number) => {
      const s = spread(runs(n))
      expect(s.low).toBeLessThanOrEqual(s.median)
      expect(s.high).toBeGreaterThanOrEqual(s.median)
      return (s.high - s.low) / n
    }
    expect(width(400)).toBeLessThan(width(40))
  })

  it('refuses an empty list', () => {
    expect(() => spread([])).toThrow()
  })
})

describe('against', () => {
  it.each([
    [
      { median: 1.2, low: 1.1, high: 1.3 },
      { ok: true, met: 'yes' },
    ],
    // on the budget is within it
    [
      { median: 1.3, low: 1.2, high: 1.4 },
      { ok: true, met: 'yes' },
    ],
    [
      { median: 1.33, low: 1.24, high: 1.37 },
      { ok: true, met: 'within noise' },
    ],
    [
      { median: 1.4, low: 1.31, high: 1.5 },
      { ok: false, met: 'NO' },
    ],
  ])('%j against 1.3', (s, expected) => {
    expect(against(s, 1.3)).toEqual(expected)
  })
})
