// The workshop's five farm calculators: inputs as typed texts, results as display texts.
import { TOO_LARGE, fixedText, isShowable, readNumber, readRatio } from '@/lib/decimal-text'

export interface CalcData {
  yield: { area: string; perUnit: string }
  fertilizer: { amount: string; ratio: string }
  seed: { spacing: string; rowSpacing: string; germRate: string; area: string }
  irrigation: { area: string; depth: string }
  revenue: { yield: string; price: string; cost: string }
}

export type CalcGroup = keyof CalcData

export function initialCalcData(): CalcData {
  return {
    yield: { area: '', perUnit: '' },
    fertilizer: { amount: '', ratio: '' },
    seed: { spacing: '', rowSpacing: '', germRate: '95', area: '' },
    irrigation: { area: '', depth: '' },
    revenue: { yield: '', price: '', cost: '' },
  }
}

export interface CalcField {
  key: string
  label: string
  placeholder: string
  /** how its text reads; a plain number unless said */
  read?: (text: string) => number
}

export interface CalcResult {
  /** what the result box shows */
  text: string
  /** why the inputs give no result, for the user; null when there is nothing to say */
  problem: string | null
}

export interface Calculator {
  tab: string
  group: CalcGroup
  fields: CalcField[]
  resultLabel: string
  unit: string
  fallback: string
  /** a reason the numbers cannot be used, before computing */
  check?: (n: Record<string, number>) => string | null
  /** the result value, evaluated left to right in double precision */
  compute: (n: Record<string, number>) => number
  /** the shown text of a result that has a figure (see isShowable) */
  format: (x: number, locale?: string) => string
}

const f = (key: string, label: string, placeholder: string, read?: CalcField['read']): CalcField =>
  read ? { key, label, placeholder, read } : { key, label, placeholder }

/** One mu in square centimetres. */
const MU_CM2 = 6666700

export const CALCULATORS: readonly Calculator[] = [
  {
    tab: '产量预估',
    group: 'yield',
    fields: [f('area', '种植面积 (亩)', '面积'), f('perUnit', '预计亩产 (kg)', '亩产')],
    resultLabel: '预计总产量',
    unit: 'kg',
    fallback: '0.00',
    compute: (n) => n.area! * n.perUnit!,
    format: twoDecimals,
  },
  {
    tab: '化肥配比',
    group: 'fertilizer',
    fields: [f('amount', '化肥用量 (g)', '克数'), f('ratio', '稀释比例 (1:X)', '例如: 1000', readRatio)],
    resultLabel: '所需水量',
    unit: 'L (升)',
    fallback: '0.00',
    compute: (n) => (n.amount! * n.ratio!) / 1000,
    format: twoDecimals,
  },
  {
    tab: '播种量',
    group: 'seed',
    fields: [
      f('spacing', '株距 (cm)', '厘米'),
      f('rowSpacing', '行距 (cm)', '厘米'),
      f('germRate', '发芽率 (%)', '例如: 95'),
      f('area', '面积 (亩)', '亩'),
    ],
    resultLabel: '建议播种量',
    unit: '颗',
    fallback: '0',
    check: (n) => (n.spacing === 0 || n.rowSpacing === 0 || n.germRate === 0 ? '株距、行距和发芽率须大于 0' : null),
    compute: (n) => {
      const field = MU_CM2 * n.area!
      const plants = field / (n.spacing! * n.rowSpacing!)
      return Math.ceil(plants / (n.germRate! / 100))
    },
    // the device locale's whole-number form with digit grouping
    format: (x, locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }).format(x),
  },
  {
    tab: '灌溉量',
    group: 'irrigation',
    fields: [f('area', '灌溉面积 (亩)', '亩'), f('depth', '计划水深 (mm)', '毫米')],
    resultLabel: '预计总耗水量',
    unit: 'm³ (吨)',
    fallback: '0.00',
    compute: (n) => (666.67 * n.area! * n.depth!) / 1000,
    format: twoDecimals,
  },
  {
    tab: '效益估算',
    group: 'revenue',
    fields: [
      f('yield', '预估产量 (kg)', 'kg'),
      f('price', '市场单价 (元/kg)', '元'),
      f('cost', '总投入成本 (元)', '元'),
    ],
    resultLabel: '预计纯收益',
    unit: '元',
    fallback: '0.00',
    compute: (n) => n.yield! * n.price! - n.cost!,
    format: twoDecimals,
  },
]

export const CALC_TABS: readonly string[] = CALCULATORS.map((c) => c.tab)

function twoDecimals(x: number): string {
  return fixedText(x, 2) ?? ''
}

/** The field's name without its unit: "种植面积 (亩)" → "种植面积". */
function fieldName(field: CalcField): string {
  return field.label.replace(/\s*\(.*\)$/, '')
}

/**
 * The result of a calculator for its inputs. Any empty input gives the fallback quietly; input
 * that does not read whole as a number (never a part of it), is negative, or makes the formula meaningless gives the fallback and a
 * reason. The result is plain digits, never "NaN", "Infinity", exponent text or "-0.00"; a result
 * too large for plain digits gives the fallback and TOO_LARGE.
 */
export function calculate(calc: Calculator, inputs: Readonly<Record<string, string>>, locale?: string): CalcResult {
  const quiet = { text: calc.fallback, problem: null }
  if (calc.fields.some((fl) => (inputs[fl.key] ?? '') === '')) return quiet
  const n: Record<string, number> = {}
  for (const fl of calc.fields) {
    const v = (fl.read ?? readNumber)(inputs[fl.key]!)
    if (Number.isNaN(v)) return { text: calc.fallback, problem: `请输入有效的${fieldName(fl)}` }
    if (v < 0) return { text: calc.fallback, problem: `${fieldName(fl)}不能为负数` }
    if (!Number.isFinite(v)) return { text: calc.fallback, problem: TOO_LARGE }
    n[fl.key] = v
  }
  const problem = calc.check?.(n) ?? null
  if (problem) return { text: calc.fallback, problem }
  const x = calc.compute(n)
  return isShowable(x) ? { text: calc.format(x, locale), problem: null } : { text: calc.fallback, problem: TOO_LARGE }
}

/** The revenue result is drawn in red below zero (the fallback counts as 0). */
export function isLoss(resultText: string): boolean {
  return readNumber(resultText) < 0
}
