/*
 * Runs the calculators without a page: each case hands typed texts to calculate and compares both
 * the shown text and the problem message. The table covers ordinary figures, quiet fallbacks for
 * empty fields, refused input, and results at the edge of what plain digits can show. isLoss is
 * checked apart, since it works on the shown text and not on the number.
 */
import { describe, expect, it } from 'vitest'
import { CALCULATORS, CALC_TABS, calculate, initialCalcData, isLoss, type CalcGroup } from './calculators'

/**
 * The assertion holds because the calculator list has an entry for each key of CalcData.
 */
const calc = (group: CalcGroup) => CALCULATORS.find((c) => c.group === group)!

describe('calculators', () => {
  it('come in tab order, with the germination rate starting at 95', () => {
    // The tabs are derived from the calculator list, so reordering that list changes this order
    // too.
    expect(CALC_TABS).toEqual(['产量预估', '化肥配比', '播种量', '灌溉量', '效益估算'])
    expect(initialCalcData().seed).toEqual({ spacing: '', rowSpacing: '', germRate: '95', area: '' })
  })

  // Each row is group, typed inputs, shown text, problem. For seed 30 by 50 at 95 per cent on 1
  // mu: 6666700 / 1500 is about 4444.47 plants, divided by 0.95 about 4678.4, rounded up to 4,679.
  // Spacings of 1e-300 pass the zero check, but their product underflows to 0 and the division
  // gives Infinity, hence the too-large text. Revenue 0.3 * 3 - 0.9 lands a hair below zero in
  // doubles and must still show 0.00.
  it.each<[CalcGroup, Record<string, string>, string, string | null]>([
    ['yield', { area: '2', perUnit: '150' }, '300.00', null],
    ['yield', { area: '2', perUnit: '' }, '0.00', null],
    // the double nearest 0.615 lies below it; scaling by 100 and rounding would give 0.62
    ['yield', { area: ' 0.615', perUnit: '1' }, '0.61', null],
    ['fertilizer', { amount: '50', ratio: '1000' }, '50.00', null],
    ['fertilizer', { amount: '0', ratio: '1000' }, '0.00', null],
    ['seed', { spacing: '30', rowSpacing: '50', germRate: '95', area: '1' }, '4,679', null],
    ['seed', { spacing: '20', rowSpacing: '30', germRate: '95', area: '0.5' }, '5,848', null],
    ['seed', { spacing: '30', rowSpacing: '50', germRate: '95', area: '' }, '0', null],
    ['seed', { spacing: '0', rowSpacing: '50', germRate: '95', area: '1' }, '0', '株距、行距和发芽率须大于 0'],
    ['seed', { spacing: '30', rowSpacing: '50', germRate: '0', area: '0' }, '0', '株距、行距和发芽率须大于 0'],
    ['seed', { spacing: '1e-300', rowSpacing: '1e-300', germRate: '95', area: '1' }, '0', '数值过大，无法计算'],
    ['irrigation', { area: '1', depth: '30' }, '20.00', null],
    ['revenue', { yield: '1000', price: '3.5', cost: '4000' }, '-500.00', null],
    ['revenue', { yield: '1000', price: '3.5', cost: '' }, '0.00', null],
    // never computed on part of the text
    ['revenue', { yield: '2e3abc', price: '1', cost: '0' }, '0.00', '请输入有效的预估产量'],
    ['fertilizer', { amount: '50', ratio: '1:1000' }, '50.00', null],
    ['fertilizer', { amount: '50', ratio: ' 1 ： 1000 ' }, '50.00', null],
    ['fertilizer', { amount: '50', ratio: '2:1000' }, '0.00', '请输入有效的稀释比例'],
    ['yield', { area: '1:1000', perUnit: '1' }, '0.00', '请输入有效的种植面积'],
    ['irrigation', { area: '1,000', depth: '30' }, '20000.10', null],
    ['irrigation', { area: '1,00', depth: '30' }, '0.00', '请输入有效的灌溉面积'],
    ['revenue', { yield: 'abc', price: '1', cost: '0' }, '0.00', '请输入有效的预估产量'],
    ['yield', { area: '-2', perUnit: '150' }, '0.00', '种植面积不能为负数'],
    ['irrigation', { area: '9'.repeat(400), depth: '1' }, '0.00', '数值过大，无法计算'],
    ['irrigation', { area: 'Infinity', depth: '1' }, '0.00', '请输入有效的灌溉面积'],
    // plain digits up to the limit, the message from it on, and no signed zero
    ['yield', { area: '1e20', perUnit: '1' }, '100000000000000000000.00', null],
    ['yield', { area: '1e21', perUnit: '1' }, '0.00', '数值过大，无法计算'],
    ['revenue', { yield: '1e20', price: '12.5', cost: '0' }, '0.00', '数值过大，无法计算'],
    ['revenue', { yield: '0.3', price: '3', cost: '0.9' }, '0.00', null],
    ['yield', { area: '1e3', perUnit: '1' }, '1000.00', null],
    ['fertilizer', { amount: '1e308', ratio: '10' }, '0.00', '数值过大，无法计算'],
  ])('%s %j → %s', (group, inputs, text, problem) => {
    // The locale is fixed because the seed count is grouped by locale; without it "4,679" would
    // depend on the machine running the test.
    expect(calculate(calc(group), inputs, 'zh-CN')).toEqual({ text, problem })
  })

  it('draws revenue red only below zero', () => {
    // The middle value matters most: "0.00" is also the revenue fallback, so an empty form must
    // not turn red.
    expect([isLoss('-500.00'), isLoss('0.00'), isLoss('12.00')]).toEqual([true, false, false])
  })
})
