/*
 * The counting and cutting functions are checked first on fixed examples, then against
 * Intl.Segmenter itself. The second group matters because plain text takes a shortcut that never
 * asks the segmenter, and a wrong entry among the code points taken to stand alone would show up
 * there as a difference. The runtime must therefore provide Intl.Segmenter.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { firstGraphemes, graphemeCount } from './graphemes'

/**
 * Three emoji and two zero-width joiners: five code points, eight UTF-16 units, one character to a
 * reader.
 */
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

describe('text that needs no break rules', () => {
  // every answer the quick path gives must be the segmenter's own
  const segment = (text: string) =>
    Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (p) => p.segment)

  it.each([
    ['Chinese', '第一茬生菜丰收'],
    ['ASCII and fullwidth', 'Tolvane ２号田！'],
    ['CJK before a combining tone mark', '田\u302a园'],
    ['CJK before a variation selector', '葛\ufe00根'],
    ['a keycap', '1\ufe0f\u20e3号'],
    ['an ideograph before an emoji', '王🌱'],
    ['ASCII before a combining accent', 'ae\u0301b'],
    ['line breaks', 'a\r\nb'],
    ['Hangul jamo', '\u1100\u1161가'],
  ])('%s: counted and cut as the segmenter does', (_name, text) => {
    const parts = segment(text)
    expect(graphemeCount(text)).toBe(parts.length)
    // At 0 the expected text is empty; from the full count upwards it is the text itself, uncut.
    for (const n of [0, 1, 2, 3])
      expect(firstGraphemes(text, n)).toBe(parts.length <= n ? text : parts.slice(0, n).join(''))
  })
  it('agrees with the segmenter on any mix of plain and joining code points', () => {
    const pieces = [
      '田',
      '园',
      'a',
      '1',
      ' ',
      '。',
      '\u302a',
      '\u0301',
      '\u200d',
      '\ufe0f',
      '\u20e3',
      '👨',
      '🇨',
      '\r',
      '\n',
      '\u1100',
      '\u1161',
      '가',
      '\u0915',
      '\u094d',
    ]
    // Joining up to eight pieces puts marks, joiners and half flags at the start, at the end and
    // next to each other, where hand-picked rows seldom reach.
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...pieces), { maxLength: 8 }).map((a) => a.join('')),
        fc.nat(4),
        (text, n) => {
          const parts = segment(text)
          expect(graphemeCount(text)).toBe(parts.length)
          expect(firstGraphemes(text, n)).toBe(parts.length <= n ? text : parts.slice(0, n).join(''))
        },
      ),
    )
  })
})
