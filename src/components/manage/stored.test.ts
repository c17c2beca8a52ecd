/*
 * Follows stored data from a single record, through a whole list key, to edits by position.
 * Records are repaired field by field against a blank one, and lists drop what is no record. The
 * key tests also look at the store itself, since a read must leave the text in place and a later
 * write must keep a copy of what was only partly read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { damagedCopies, writeJson } from '@/store'
import { listKey, readKey, recordReader } from './stored'
import { appendLast, insertFirst, removeAt, replaceAt } from './list-ops'

interface Pet {
  name: string
  legs: number | string
  tame: boolean
  note?: string
}

const blank = (): Pet => ({ name: '', legs: 0, tame: false })
const PETS = listKey<Pet>('pets', { name: 'text', legs: 'numText', tame: 'bool', note: 'optText' }, blank, () => [
  { name: '默认', legs: 4, tame: true },
])

let store: MemoryStorage
beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('reading a stored record', () => {
  const read = recordReader<Pet>({ name: 'text', legs: 'numText', tame: 'bool', note: 'optText' }, blank)

  // The last column is the repaired flag. In the row with missing fields, legs and tame come from
  // the blank record, while the number 3 in note becomes the text "3" because a text kind accepts
  // a number that way. A count entered as "2" stays a text and is no repair.
  it.each<[string, unknown, Pet | null, boolean]>([
    ['a clean record', { name: '鹅', legs: 2, tame: true }, { name: '鹅', legs: 2, tame: true }, false],
    [
      'a count kept as entered text',
      { name: '鸭', legs: '2', tame: false, note: '' },
      { name: '鸭', legs: '2', tame: false, note: '' },
      false,
    ],
    ['a number where a text belongs', { name: 7, legs: 2, tame: true }, { name: '7', legs: 2, tame: true }, true],
    [
      'missing and wrong fields over the blank',
      { name: '猫', tame: 'yes', note: 3 },
      { name: '猫', legs: 0, tame: false, note: '3' },
      true,
    ],
    ['an object of no known field', { colour: 'red' }, null, true],
    ['null', null, null, true],
    ['a list', [1, 2], null, true],
  ])('%s', (_n, stored, expected, repaired) => {
    const r = read(stored)
    expect(r?.value ?? null).toEqual(expected)
    if (r) expect(r.repaired).toBe(repaired)
  })

  it('keeps fields it does not know, and leaves a missing optional text missing', () => {
    const r = read({ name: '鸡', legs: 2, tame: true, colour: 'red' })
    expect(r?.value).toEqual({ name: '鸡', legs: 2, tame: true, colour: 'red' })
    // toEqual treats an undefined property like a missing one, so only this check shows that the
    // key itself is absent.
    expect(r?.value).not.toHaveProperty('note')
  })
})

describe('reading a list key', () => {
  // The difference matters to bindKey, which falls back to the defaults with ??: undefined brings
  // them in, while an emptied list stays empty.
  it('is undefined while absent and the stored list when present, an empty list included', () => {
    expect(readKey(PETS)).toBeUndefined()
    store.setItem('pets', '')
    expect(readKey(PETS)).toBeUndefined()
    store.setItem('pets', '[]')
    expect(readKey(PETS)).toEqual([])
  })

  it('drops junk entries, and the next write keeps a copy of the original text', () => {
    const original = JSON.stringify([null, 5, { name: '羊', legs: 4, tame: true }, 'x'])
    store.setItem('pets', original)
    // This read has to come before the write below. Dropping null, 5 and "x" marks the key as
    // partly read, and that mark makes the store keep the original text.
    expect(readKey(PETS)).toEqual([{ name: '羊', legs: 4, tame: true }])
    writeJson('pets', [])
    expect(damagedCopies('pets').map((c) => c.text)).toEqual([original])
  })

  // The first text fails to parse; the second parses, but listReader refuses anything that is not
  // an array. Both end in the defaults, and reading writes nothing back.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"name":"x"}'],
  ])('text that is %s gives the defaults and stays in place', (_n, text) => {
    store.setItem('pets', text)
    expect(readKey(PETS)).toEqual([{ name: '默认', legs: 4, tame: true }])
    expect(store.getItem('pets')).toBe(text)
  })
})

describe('list edits by position', () => {
  const list = ['a', 'b', 'c'] as const
  // The range checks matter for -1: without them slice(0, -1) and slice(0) would join into a, b,
  // a, b, c.
  it.each<[string, string[], string[]]>([
    ['insert first', insertFirst(list, 'n'), ['n', 'a', 'b', 'c']],
    ['append last', appendLast(list, 'n'), ['a', 'b', 'c', 'n']],
    ['replace the middle', replaceAt(list, 1, 'n'), ['a', 'n', 'c']],
    ['replace out of range', replaceAt(list, 3, 'n'), ['a', 'b', 'c']],
    ['remove the first', removeAt(list, 0), ['b', 'c']],
    ['remove the last', removeAt(list, 2), ['a', 'b']],
    ['remove at -1', removeAt(list, -1), ['a', 'b', 'c']],
  ])('%s', (_n, got, expected) => {
    expect(got).toEqual(expected)
    // The table's calls all ran on this one shared list before the first case starts, so a change
    // made in place by one of them would show here.
    expect(list).toEqual(['a', 'b', 'c'])
  })
})
