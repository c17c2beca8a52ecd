/*
 * Covers the three-way merge of an edit and the search for the edited entry, then both together
 * through the list operations. Entries have no identifiers, so equality of their JSON text decides
 * whether two are the same.
 */
import { describe, expect, it } from 'vitest'
import { locate, rebaseEdit } from './rebase'
import { removeEdited, replaceEdited, insertFirst } from './list-ops'

describe('an edit applied to what is stored now', () => {
  const soil = { ph: '6.5', organic: '高', tips: '' }
  // Columns after the name are original, draft, stored now and expected result. In the fixed-list
  // row, position 0 changed only in the draft and gives 9, while position 1 changed only in the
  // store and gives 3.
  it.each<[string, object, object, object, object]>([
    ['nobody else changed it: the edit', soil, { ...soil, ph: '7' }, soil, { ...soil, ph: '7' }],
    ['the user changed nothing: as stored now', soil, soil, { ...soil, tips: '多施肥' }, { ...soil, tips: '多施肥' }],
    [
      'each changed another field: both',
      soil,
      { ...soil, ph: '7' },
      { ...soil, tips: '多施肥' },
      { ph: '7', organic: '高', tips: '多施肥' },
    ],
    ["both changed the same field: the user's", soil, { ...soil, ph: '7' }, { ...soil, ph: '5' }, { ...soil, ph: '7' }],
    [
      'a field the other window added stays',
      soil,
      { ...soil, ph: '7' },
      { ...soil, extra: 1 },
      { ...soil, ph: '7', extra: 1 },
    ],
    [
      'readings of a fixed list, by position',
      [{ v: '1' }, { v: '2' }],
      [{ v: '9' }, { v: '2' }],
      [{ v: '1' }, { v: '3' }],
      [{ v: '9' }, { v: '3' }],
    ],
    [
      "a list whose length the user changed: the user's",
      [{ v: '1' }],
      [{ v: '0' }, { v: '1' }],
      [{ v: '2' }],
      [{ v: '0' }, { v: '1' }],
    ],
  ])('%s', (_n, original, draft, fresh, expected) => {
    expect(rebaseEdit(original, draft, fresh)).toEqual(expected)
  })
})

describe('the edited entry found again', () => {
  const a = { name: 'a' }
  const b = { name: 'b' }
  const c = { name: 'c' }
  // The search starts at index 1 each time. In [c, a, b] that position holds a, so the whole list
  // is scanned and b is found at 2.
  it.each<[string, object[], number]>([
    ['still where it was', [a, b], 1],
    ['moved by an entry added above', [c, a, b], 2],
    ['removed', [a], -1],
  ])('%s', (_n, list, at) => {
    expect(locate(list, 1, b)).toBe(at)
  })

  it('an edit of an entry removed meanwhile is added, and a removal of it removes nothing', () => {
    // b is gone, so locate gives -1: the edit goes through insertFirst to the front, and removeAt
    // treats -1 as out of range and returns a copy.
    expect(replaceEdited([a, c], 1, b, { name: 'b2' }, insertFirst)).toEqual([{ name: 'b2' }, a, c])
    expect(removeEdited([a, c], 1, b)).toEqual([a, c])
    expect(removeEdited([c, a, b], 1, b)).toEqual([c, a])
  })
})
