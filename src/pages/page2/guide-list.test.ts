/*
 * Runs the guide tab's filtering, paging and starring as plain functions over the shared
 * catalogue, with no page mounted. The filter's result length feeds the page count, so one table
 * checks both. Expected names follow catalogue order, because filtering and slicing keep it.
 */
import { describe, expect, it } from 'vitest'
import { GUIDES, guideCatalogue } from '@/catalogue/guides'
import { changedPage, filterGuides, markFavorites, pageOf, totalPages } from './guide-list'

const names = (list: { name: string }[]) => list.map((g) => g.name)

describe('guide filter and pages', () => {
  // The number is an index into the category list, where 0 applies no category. An empty result
  // still counts as one page.
  it.each<[string, number, string, string[], number]>([
    ['全部, no keyword', 0, '', names([...GUIDES]), 2],
    ['药材 is always empty', 5, '', [], 1],
    ['水果', 2, '', ['草莓大棚管理', '果园修剪指南'], 1],
    ['keyword in names', 0, '大棚', ['草莓大棚管理', '大棚温度调节'], 1],
    ['keyword matches type, not tag', 0, '技术', ['大棚温度调节'], 1],
    ['season is not searched', 0, '冬季', [], 1],
    ['spaces around the keyword do not count', 0, ' 大棚\u3000', ['草莓大棚管理', '大棚温度调节'], 1],
    ['only spaces is no keyword', 0, '  ', names([...GUIDES]), 2],
    ['category and keyword both apply', 2, '修剪', ['果园修剪指南'], 1],
  ])('%s', (_n, tab, keyword, expected, pages) => {
    const list = filterGuides(GUIDES, tab, keyword)
    expect(names(list)).toEqual(expected)
    expect(totalPages(list.length)).toBe(pages)
  })

  it('letter case is ignored in name and type', () => {
    const guides = [
      { ...GUIDES[0]!, name: 'Basil Pots', type: '蔬菜' },
      { ...GUIDES[1]!, name: '香草', type: 'Herbs' },
    ]
    expect(names(filterGuides(guides, 0, 'bASIL'))).toEqual(['Basil Pots'])
    expect(names(filterGuides(guides, 0, 'HERB'))).toEqual(['香草'])
  })

  // Page 2 starts at index (2 - 1) * 5 = 5, and the slice simply ends with the list, leaving one
  // guide.
  it('six guides page as five and one', () => {
    expect(names(pageOf([...GUIDES], 1))).toEqual(names([...GUIDES]).slice(0, 5))
    expect(names(pageOf([...GUIDES], 2))).toEqual(['大棚温度调节'])
  })

  // A request outside 1 to 2 is ignored, not clamped: 3 stays on page 1 instead of going to 2.
  it.each([
    [0, 1],
    [3, 1],
    [2, 2],
    [1, 1],
  ])('asking for page %i of 2 from page 1 gives page %i', (requested, expected) => {
    expect(changedPage(1, requested, 2)).toBe(expected)
  })

  // The star set beforehand must be cleared, as its name is not stored. The stored entry's other
  // type and false flag do not matter.
  it('stars follow the stored favourites by name alone', () => {
    const guides = guideCatalogue()
    guides[0]!.isFavorite = true
    markFavorites(guides, [{ ...GUIDES[4]!, type: '别的', isFavorite: false }])
    expect(guides.filter((g) => g.isFavorite).map((g) => g.name)).toEqual(['果园修剪指南'])
    // the shared catalogue itself is never flipped
    expect(GUIDES.every((g) => !g.isFavorite)).toBe(true)
  })
})
