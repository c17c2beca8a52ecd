/*
 * Covers the favourite lists in two halves: the toggles, which work out a new list from a given
 * one, and the functions that read and save lists in the store. The second half plants raw text
 * under a key, reads it through the forgiving readers and, where saving matters, looks at the
 * stored text, the copies set aside and the toasts. Each test starts with a new memory store and
 * an empty toast history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the imports, so the style modules are already replaced by empty
// ones when the feedback code loads.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { toastHistory } from '@/app/actions/feedback'
import { KEYS, damagedCopies, getItem, setItem } from '@/store'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { ARTICLES } from '@/catalogue/articles'
import {
  isNewsFavorite,
  readGuideFavorites,
  readNewsFavorites,
  saveGuideFavorites,
  toggledArticles,
  toggledGuides,
} from './favorites'
import { GUIDES } from '@/catalogue/guides'

let store: MemoryStorage
/**
 * These catalogue records are frozen, so the tests spread them into new objects to vary a field.
 */
const [strawberry, rice] = [GUIDES[0]!, GUIDES[1]!]

beforeEach(() => {
  store = installMemoryStorage()
  // The history is one array shared by the module, so it is emptied in place; the last test
  // expects exactly one toast in it.
  toastHistory.splice(0)
  // Lossy reads warn and failed saves log an error, both of which are expected here.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('favourite toggles', () => {
  it('favouriting appends the whole record, all nine fields in order, as a favourite', () => {
    const list = toggledGuides([{ ...rice, isFavorite: true }], strawberry, true)
    expect(list.map((g) => g.name)).toEqual(['优质水稻育秧', '草莓大棚管理'])
    // Field order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(list[1]!)).toEqual([
      'name',
      'type',
      'season',
      'level',
      'tag',
      'image',
      'desc',
      'points',
      'isFavorite',
    ])
    expect(list[1]).toEqual({ ...strawberry, isFavorite: true })
  })

  it('un-favouriting drops every entry with the name, whatever their other fields', () => {
    // The two strawberry entries differ in type, yet both must go, since the name alone decides.
    const stored = [{ ...strawberry, type: '旧' }, { ...rice }, { ...strawberry }]
    expect(toggledGuides(stored, strawberry, false).map((g) => g.name)).toEqual(['优质水稻育秧'])
  })

  it('articles go by title, blanks included', () => {
    const soil = ARTICLES[0]!
    // This title differs from the catalogue's only in its blanks, so it must survive the removal
    // and must not stand in the way of adding the real one afterwards.
    const lookalike = { ...soil, title: '土壤pH对养分吸收的影响' }
    const list = toggledArticles([soil, lookalike, { ...soil, tip: '别的' }], soil, false)
    expect(list.map((a) => a.title)).toEqual(['土壤pH对养分吸收的影响'])
    expect(toggledArticles(list, soil, true).map((a) => a.title)).toEqual([lookalike.title, soil.title])
  })
})

describe('reading the stored lists', () => {
  it('absent lists and text that is no list read as empty, and the text is left in place', () => {
    expect(readGuideFavorites()).toEqual([])
    setItem(KEYS.newsFavorites, '{broken')
    expect(readNewsFavorites()).toEqual([])
    // Reading must not write: the broken text is still there for a later rescue.
    expect(getItem(KEYS.newsFavorites)).toBe('{broken')
  })

  it('junk entries are dropped, wrong fields defaulted, other pages’ fields kept; the original survives the next write', () => {
    const original = JSON.stringify([
      null,
      7,
      { type: '水果' },
      { ...strawberry, isFavorite: true, progress: 40 },
      { name: '番茄', season: 3 },
    ])
    // Of five entries two come back. null, 7 and the record without a name are dropped, while 番茄
    // stays with its numeric season replaced by empty text.
    setItem(KEYS.guideFavorites, original)
    const list = readGuideFavorites()
    expect(list.map((g) => g.name)).toEqual(['草莓大棚管理', '番茄'])
    expect(list[0]).toMatchObject({ progress: 40, isFavorite: true })
    expect(list[1]).toMatchObject({ season: '', type: '', points: '', isFavorite: true })

    // The order matters: the read marks the key as only partly readable, and the write that
    // follows then sets the original text aside before replacing it.
    expect(saveGuideFavorites(list)).toBe(true)
    expect(damagedCopies(KEYS.guideFavorites).map((c) => c.text)).toEqual([original])
  })

  it('a stored "__proto__" is no field: the record keeps its own prototype', () => {
    // The JSON is written by hand because __proto__ in an object literal sets the prototype and
    // would not be serialised. JSON.parse makes it an ordinary own field, which a plain assignment
    // while copying would turn into a prototype change.
    setItem(KEYS.newsFavorites, `[{"title":"土壤","__proto__":{"polluted":true},"source":"farm"}]`)
    const [article] = readNewsFavorites()
    expect(Object.getPrototypeOf(article)).toBe(Object.prototype)
    expect(article).toMatchObject({ title: '土壤', source: 'farm' })
    expect('polluted' in article!).toBe(false)
  })

  // The rows cover where a quick title search could part from the full read: null among the
  // entries, bare text or an array, a title inside an array, and an empty title.
  it.each([
    ['a kept entry of the title', [null, { title: '土壤', points: 3 }], '土壤', true],
    ['only entries that are no record', [['土壤'], '土壤', { title: ['土壤'] }], '土壤', false],
    ['another title', [{ title: '土壤改良' }], '土壤', false],
    ['the empty title', [{ title: '' }], '', false],
  ])('an article counts as a favourite exactly when the full read keeps it: %s', (_n, list, title, expected) => {
    setItem(KEYS.newsFavorites, JSON.stringify(list))
    expect(isNewsFavorite(title)).toBe(expected)
    // Both ways are held to the same expected value, so a change to the record rules that reaches
    // only one of them fails here.
    expect(readNewsFavorites().some((a) => a.title === title)).toBe(expected)
  })

  it('article points keep only their texts', () => {
    // The second entry has a number for a title and is dropped whole, whereas a bad point costs
    // only that point.
    setItem(KEYS.newsFavorites, JSON.stringify([{ ...ARTICLES[1], points: ['a', 2, 'b'] }, { title: 5 }]))
    const list = readNewsFavorites()
    expect(list).toHaveLength(1)
    expect(list[0]!.points).toEqual(['a', 'b'])
  })

  it('a full store leaves the list as it was and says so instead of succeeding', () => {
    setItem(KEYS.guideFavorites, JSON.stringify([rice]))
    // Refusal starts only after the list is planted, so the setup write succeeds and the save is
    // the one that fails.
    store.options.refuse = () => true
    expect(saveGuideFavorites([])).toBe(false)
    // Still one entry: the failed save of an empty list did not clear what was stored.
    expect(JSON.parse(getItem(KEYS.guideFavorites) as string)).toHaveLength(1)
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })
})
