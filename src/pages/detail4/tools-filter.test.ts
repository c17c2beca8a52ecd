/*
 * Runs the category filter over the real tool catalogue and checks the card's one-character icon,
 * including names that begin with an emoji.
 */
import { describe, expect, it } from 'vitest'
import { TOOLS } from '@/catalogue/tools'
import { filterTools, toolInitial } from './tools-filter'

describe('tool categories', () => {
  it.each<[number, string[]]>([
    [0, ['多功能锄头', '背负式喷雾器', '自动喂料机', '滴灌系统', '手推播种机']],
    [1, ['多功能锄头', '手推播种机']],
    [2, ['自动喂料机']],
    [3, ['滴灌系统']],
    [4, ['背负式喷雾器']],
  ])('tab %i', (tab, expected) => {
    expect(filterTools(TOOLS, tab).map((t) => t.name)).toEqual(expected)
  })

  it('every tool has three steps', () => {
    expect(TOOLS.map((t) => t.steps.length)).toEqual([3, 3, 3, 3, 3])
  })

  // The family emoji is several code points joined into one visible character, so taking the first
  // UTF-16 unit or code point would cut it apart.
  it.each([
    ['背负式喷雾器', '背'],
    ['🌱苗床', '🌱'],
    ['👨‍👩‍👧王五', '👨‍👩‍👧'],
    ['', ''],
  ])('the icon of %s is %s', (name, initial) => {
    expect(toolInitial({ name })).toBe(initial)
  })

  it('no tool shown gives an empty icon', () => {
    expect(toolInitial(null)).toBe('')
  })
})
