import { describe, expect, it } from 'vitest'
import { firstGraphemes, graphemeCount } from './graphemes'

const FAMILY = '👨‍👩‍👧'

describe('characters as a reader counts them', () => {
  it.each([
    ['a joined family emoji', FAMILY, 1],
    ['a flag', '🇨🇳', 1],
    ['a skin tone', '👍🏽', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['Chinese and emoji mixed', `老王${FAMILY}🌱`, 4],
    ['empty', '', 0],
  ])('%s', (_name, text, n) => {
    expect(graphemeCount(text)).toBe(n)
  })

  it('cuts after whole characters only', () => {
    expect(firstGraphemes(`${FAMILY}${FAMILY}${FAMILY}`, 2)).toBe(`${FAMILY}${FAMILY}`)
    expect(firstGraphemes('一二三', 5)).toBe('一二三')
    expect(firstGraphemes(`${FAMILY}王五`, 1)).toBe(FAMILY)
  })
})
