/*
 * Covers both halves of undo: the list functions that take entries out and find their place again,
 * and the single offer that runs a callback until its time ends. The list functions are pure and
 * are checked on plain arrays. The offer, its timer and its hold are module state shared by the
 * tests, so the tests use fake timers where time matters and reset that state after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  dropUndo,
  holdUndo,
  offerPutBack,
  offerUndo,
  putBack,
  removalAt,
  runUndo,
  takeWhere,
  undoOffer,
  UNDO_MS,
} from './undo'

afterEach(() => {
  dropUndo()
  // A hold left on would keep the next test's offer from ever getting a timer.
  holdUndo(false)
  vi.useRealTimers()
})

describe('putBack', () => {
  it.each<[string, string[], { at: number; entries: string[] }[], string[]]>([
    ['one entry at its place', ['a', 'c'], [{ at: 1, entries: ['b'] }], ['a', 'b', 'c']],
    ['at the top', ['b'], [{ at: 0, entries: ['a'] }], ['a', 'b']],
    ['past the end of a shorter list: at its end', ['a'], [{ at: 5, entries: ['z'] }], ['a', 'z']],
    ['a whole run, at the end', ['new'], [{ at: Infinity, entries: ['x', 'y'] }], ['new', 'x', 'y']],
    ['a negative or broken place: the top', ['b'], [{ at: Number.NaN, entries: ['a'] }], ['a', 'b']],
    [
      'several removals, latest put back first',
      ['a', 'd'],
      [
        { at: 1, entries: ['b'] },
        { at: 1, entries: ['c'] },
      ],
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_case, list, removals, expected) => {
    // These removals carry no neighbours, so the position alone decides, clamped to the list: 5
    // and Infinity become its length, NaN becomes 0. In the last row c goes back first, giving a,
    // c, d, and then b at 1 gives a, b, c, d; the other order would end in a, c, b, d.
    expect(putBack(list, removals)).toEqual(expected)
  })

  it('finds its place by its neighbours, also when they changed on their own, with an identity', () => {
    const grown = (n: string, p: number) => ({ n, p })
    const list = [grown('a', 1), grown('b', 1), grown('c', 1)]
    // Remembers the neighbours a and c as JSON text, p included, while byName below remembers just
    // their names.
    const byWhole = removalAt(list, 1)
    const byName = removalAt(list, 1, 1, (e) => e.n)
    // another window put one on top; the tick grew the rest
    const now = [grown('new', 0), grown('a', 2), grown('c', 2)]
    expect(putBack([grown('new', 0), ...list.filter((_, i) => i !== 1)], [byWhole]).map((e) => e.n)).toEqual([
      'new',
      'a',
      'b',
      'c',
    ])
    // With p now 2 neither neighbour's text matches, so b falls back to its old position 1, which
    // the new entry on top has shifted. By name, a is found at 1 and b goes in after it.
    expect(putBack(now, [byWhole]).map((e) => e.n)).toEqual(['new', 'b', 'a', 'c'])
    expect(putBack(now, [byName]).map((e) => e.n)).toEqual(['new', 'a', 'b', 'c'])
  })

  it('undoes takeWhere', () => {
    const list = ['a', 'x', 'b', 'x', 'c']
    // Each position counts in the list as already shortened: the first x is taken at 1, the second
    // at 2 from a, b, x, c. That is why putBack works from the last removal to the first.
    const { rest, removals } = takeWhere(list, (e) => e === 'x')
    expect(rest).toEqual(['a', 'b', 'c'])
    expect(putBack(rest, removals)).toEqual(list)
  })
})

describe('the offer', () => {
  it('says what was removed, briefly, and ends after its time with the deletion standing', () => {
    vi.useFakeTimers()
    const undo = vi.fn()
    offerUndo('  樱桃番茄\n大果  ', undo)
    expect(undoOffer.value?.text).toBe('已删除 樱桃番茄 大果')
    vi.advanceTimersByTime(UNDO_MS - 1)
    expect(undoOffer.value).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(undoOffer.value).toBeNull()
    // The offer is gone by now, so a late press finds nothing to run.
    runUndo()
    expect(undo).not.toHaveBeenCalled()
  })

  it('cuts a long name', () => {
    // Fourteen characters against a limit of twelve: the first twelve stay and the ellipsis comes
    // on top.
    offerUndo('一二三四五六七八九十甲乙丙丁', () => {})
    expect(undoOffer.value?.text).toBe('已删除 一二三四五六七八九十甲乙…')
  })

  it('runs once however often 撤销 is pressed, and a newer deletion replaces the older offer', () => {
    const first = vi.fn()
    const second = vi.fn()
    offerUndo('a', first)
    offerUndo('b', second)
    runUndo()
    runUndo()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(undoOffer.value).toBeNull()
  })

  it('stands still while held and runs its whole time again after', () => {
    vi.useFakeTimers()
    offerUndo('a', () => {})
    holdUndo(true)
    vi.advanceTimersByTime(UNDO_MS * 3)
    expect(undoOffer.value).not.toBeNull()
    // Letting go starts a new full UNDO_MS rather than the remainder, so the bar lasts 5000 ms
    // from here.
    holdUndo(false)
    vi.advanceTimersByTime(UNDO_MS - 1)
    expect(undoOffer.value).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(undoOffer.value).toBeNull()
  })

  it('offerPutBack writes the removals into the list as it is at the undo; nothing to put back offers nothing', () => {
    let stored = ['a', 'c']
    offerPutBack('空', [{ at: 0, entries: [] }], () => {})
    expect(undoOffer.value).toBeNull()
    offerPutBack('b', [{ at: 1, entries: ['b'] }], (change) => (stored = change(stored)))
    // Stands for another window's write between the deletion and the undo. The change runs on this
    // newer list, so the entry survives; without neighbours b lands at position 1, after other.
    stored = ['other', ...stored]
    runUndo()
    expect(stored).toEqual(['other', 'b', 'a', 'c'])
  })
})
