/*
 * Tables of text and expected value pin down the readers and formatters of decimal-text. The
 * strict readers must refuse a text that is not a number as a whole, while the lenient reader of
 * stored amounts takes the leading number and drops the rest. The figure tests then go the other
 * way, from a double to plain digits or null. No case shares state with another, so a row can be
 * added anywhere.
 */
import { describe, expect, it } from 'vitest'
import { amountText, fixedText, parseDecimal, plainText, readNumber, readRatio, wholeDecimal } from './decimal-text'

describe('reading a number field', () => {
  it.each<[string, number]>([
    [' 12 ', 12],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,000', 1000],
    ['12,500.5', 12500.5],
    ['1,234,567', 1234567],
    ['1，000', 1000],
    ['9'.repeat(400), Infinity],
  ])('"%s" reads %d', (text, n) => {
    // toBe compares with Object.is, so a result of -0 would not pass for 0, and a NaN row in the
    // tables below matches NaN.
    expect(readNumber(text)).toBe(n)
  })

  it.each(['', ' ', '1,00', '1,0000', '2,5', ',100', '1,000,', '7kg', '1.2.3', '1:1000', 'Infinity', '１２'])(
    '"%s" does not read whole',
    (text) => {
      expect(readNumber(text)).toBeNaN()
    },
  )

  // Only a leading 1 makes a ratio: "2:1000" goes whole to readNumber, which refuses the colon,
  // while "1:" passes on an empty text and "1:10:10" passes on "10:10".
  it.each<[string, number]>([
    ['1000', 1000],
    ['1:1000', 1000],
    [' 1 ： 1,000 ', 1000],
    ['2:1000', NaN],
    ['1:', NaN],
    ['1:10:10', NaN],
  ])('the ratio "%s" reads %d', (text, n) => {
    expect(readRatio(text)).toBe(n)
  })
})

describe('reading a stored amount', () => {
  // The exponent counts only when it has digits, so "1e" falls back to 1; the ideographic space
  // U+3000 is skipped as white space.
  it.each<[string, number]>([
    ['1e3', 1000],
    ['2,5', 2],
    ['1.2.3', 1.2],
    ['  7.5kg', 7.5],
    ['\u30002', 2],
    ['.5', 0.5],
    ['-3', -3],
    ['1e', 1],
    ['9'.repeat(400), Infinity],
  ])('"%s" reads %d', (text, n) => {
    expect(parseDecimal(text)).toBe(n)
  })

  it.each(['', 'abc', '２', 'Infinity', '-Infinity', 'e3', '.', '+'])('"%s" holds no number', (text) => {
    expect(parseDecimal(text)).toBeNaN()
  })

  it('a whole decimal number is a number only when nothing else follows it', () => {
    expect([' 12 ', '1e2', '-0.5'].map(wholeDecimal)).toEqual([12, 100, -0.5])
    for (const t of ['12abc', '1.2.3', '2,5', '', 'Infinity']) expect(wholeDecimal(t)).toBeNaN()
  })
})

describe('figures', () => {
  // 0.3 * 3 - 0.9 is a tiny negative number, so toFixed gives "-0.00" and the sign has to be taken
  // off.
  it.each<[number, number, string | null]>([
    [300, 2, '300.00'],
    [20.0001, 2, '20.00'],
    [0.3 * 3 - 0.9, 2, '0.00'],
    [-0.001, 1, '0.0'],
    [-500, 2, '-500.00'],
    [1.005, 2, '1.00'], // the double just below 1.005
    [0.125, 2, '0.13'], // an exact tie, away from zero
    [-0.125, 2, '-0.13'],
    [999999999999999900000, 2, '999999999999999868928.00'],
    [1e21, 2, null],
    [-1.25e21, 2, null],
    [Infinity, 2, null],
    [NaN, 1, null],
  ])('%d with %i decimals is %s', (x, digits, text) => {
    expect(fixedText(x, digits)).toBe(text)
  })

  // For -1.5e-7 the mantissa digits are 15 and the exponent is -7, so six zeros go between the
  // point and 15.
  it.each<[number, string | null]>([
    [105, '105'],
    [42.5, '42.5'],
    [67.39999999999999, '67.39999999999999'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e20, '100000000000000000000'],
    [-0, '0'],
    [1e21, null],
    [Infinity, null],
  ])('%d in its shortest plain form is %s', (x, text) => {
    expect(plainText(x)).toBe(text)
  })
})

it('a stored amount shows as stored, exponent text in plain digits', () => {
  expect(['2.5', '0', ' 12 ', '1e3', '6e20', '1e21', 'abc'].map(amountText)).toEqual([
    '2.5',
    '0',
    ' 12 ',
    '1000',
    '600000000000000000000',
    '数值过大，无法计算',
    'abc',
  ])
})
