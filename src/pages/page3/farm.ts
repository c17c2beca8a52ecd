// The rules of the farm: seeding, weather, growth ticks, watering and fertilising, harvest and
// planting. Plain functions over plain data; the page wires them to the store and the timer.
import type { FarmCrop, FarmingLogEntry, HarvestRecord } from '@/store'
import { isRipe, readCrop } from '@/lib/farm-crop'
import { isBlank } from '@/lib/blank-text'
import { exampleCrop, seedLogs } from '@/catalogue/samples'
import { TOO_LARGE, isShowable, plainText, readNumber } from '@/lib/decimal-text'

export const RIPE_STATUS = '可收获'
export const GROWING_STATUS = '生长中'
export const PLANTED_STATUS = '刚种下'

/** Period of the growth timer, ms. */
export const GROWTH_PERIOD = 5000
/** The page's soil fertility; no control changes it. */
export const FERTILITY_LEVEL = 2
/** What one watering or fertilising adds, per cent. */
export const BOOST = 15

export type FarmAction = 'water' | 'fertilize'

export { exampleCrop, seedLogs }

/**
 * The first crop list: the example crop, then one crop per favourite guide in stored order,
 * each a copy of the guide starting at a whole 10 to 49 per cent. Items that are not guide
 * records are passed over.
 */
export function seedCrops(guides: readonly unknown[], random: () => number): FarmCrop[] {
  const crops = [exampleCrop()]
  for (const g of guides) {
    if (typeof g !== 'object' || g === null || Array.isArray(g) || typeof (g as { name?: unknown }).name !== 'string')
      continue
    const read = readCrop({ ...g, status: GROWING_STATUS, progress: Math.floor(40 * random()) + 10 })
    if (read) crops.push(read.crop)
  }
  return crops
}

/** The weather's growth bonus for a local hour: night 5, drizzle 15, sunshine 10. */
export function weatherBonus(hour: number, random: () => number): number {
  if (hour >= 19 || hour < 6) return 5
  return random() > 0.7 ? 15 : 10
}

/** Progress one tick adds. The sum is taken in this order; the doubles depend on it. */
export function growthStep(bonus: number, fertility: number = FERTILITY_LEVEL): number {
  const inner = bonus / 100 + 0.1 * fertility
  return 0.5 + inner
}

function grow(crop: FarmCrop, amount: number): FarmCrop {
  const progress = Math.min(100, crop.progress + amount)
  return progress === 100 ? { ...crop, progress, status: RIPE_STATUS } : { ...crop, progress }
}

/** One growth tick over the list; null when no crop was still growing (nothing to save). */
export function growthTick(crops: readonly FarmCrop[], step: number): FarmCrop[] | null {
  let advanced = false
  const next = crops.map((c) => {
    if (c.progress >= 100) return c
    advanced = true
    return grow(c, step)
  })
  return advanced ? next : null
}

export function actionWord(action: FarmAction): string {
  return action === 'water' ? '浇水' : '施肥'
}

/** Selecting goes by name, so crops sharing a name are selected together. */
export function toggleName(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name]
}

export function logEntry(action: string, target: string, icon: string): FarmingLogEntry {
  return { action, target, time: '刚刚', icon }
}

export interface BoostResult {
  crops: FarmCrop[]
  logs: FarmingLogEntry[]
  toast: string
}

/**
 * Water or fertilise the selected names: every growing crop of those names gains the boost.
 * Null when none of them could grow (all ripe): no log, no save, no message.
 */
export function applyBoost(
  crops: readonly FarmCrop[],
  logs: readonly FarmingLogEntry[],
  action: FarmAction,
  selection: readonly string[],
): BoostResult | null {
  const names = new Set(selection)
  const grown: string[] = []
  const next = crops.map((c) => {
    if (!names.has(c.name) || c.progress >= 100) return c
    grown.push(c.name)
    return grow(c, BOOST)
  })
  if (grown.length === 0) return null
  const word = actionWord(action)
  const entry = logEntry(word, grown.join('、'), action === 'water' ? 'reload' : 'gift-fill')
  return { crops: next, logs: [entry, ...logs], toast: `${word}成功` }
}

export function harvestRecord(crop: FarmCrop, date: string): HarvestRecord {
  return {
    title: `${crop.name}大丰收`,
    date,
    type: crop.type ? crop.type : '蔬菜',
    content: `在农场悉心照料下，${crop.name}终于迎来了收获时刻！`,
    image: crop.image,
    weight: crop.weight ? crop.weight : '0',
  }
}

export interface HarvestPlan {
  /** the ripe crops, in list order */
  ripe: FarmCrop[]
  records: unknown[]
  crops: FarmCrop[]
  /** guide favourites without the harvested names; null when there is nothing to write */
  guides: unknown[] | null
  logs: FarmingLogEntry[]
  toast: string
}

export interface HarvestInput {
  crops: readonly FarmCrop[]
  /** the stored harvest records (items another page may read differently are kept as they are) */
  records: readonly unknown[]
  /** the stored guide favourites, or null when the key holds nothing readable */
  guides: readonly unknown[] | null
  logs: readonly FarmingLogEntry[]
  date: string
}

/** Harvest every ripe crop; null when nothing is ripe. */
export function planHarvest(input: HarvestInput): HarvestPlan | null {
  const ripe = input.crops.filter(isRipe)
  if (ripe.length === 0) return null
  const records: unknown[] = [...input.records]
  // each record goes to the front, so the last ripe crop's record comes first
  for (const c of ripe) records.unshift(harvestRecord(c, input.date))
  const names = new Set(ripe.map((c) => c.name))
  let guides: unknown[] | null = null
  if (input.guides) {
    const kept = input.guides.filter(
      (g) => !(typeof g === 'object' && g !== null && names.has((g as { name?: unknown }).name as string)),
    )
    if (kept.length !== input.guides.length) guides = kept
  }
  const target = ripe.map((c) => c.name).join('、')
  return {
    ripe,
    records,
    crops: input.crops.filter((c) => !isRipe(c)),
    guides,
    logs: [logEntry('自动收获', target, 'integral-fill'), ...input.logs],
    toast: `成功自动收获 ${ripe.length} 种作物`,
  }
}

/** A planted crop; the weight as the number read from what was typed, in plain digits ("0" when empty). */
export function plantedCrop(name: string, weight: string, now: number): FarmCrop {
  const kg = weight === '' ? '0' : (plainText(readNumber(weight)) ?? '0')
  return { name, weight: kg, image: '', status: PLANTED_STATUS, progress: 0, time: now }
}

/** Why a planting form cannot be accepted, or null when it can. */
export function plantingProblem(name: string, weight: string): string | null {
  if (isBlank(name)) return '请输入作物名称'
  if (weight !== '') {
    const n = readNumber(weight)
    if (Number.isNaN(n) || n < 0) return '请输入有效的预计重量'
    if (!isShowable(n)) return TOO_LARGE
  }
  return null
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A log entry from an unknown value, or null when it cannot be one. */
export function readLogEntry(x: unknown): { entry: FarmingLogEntry; repaired: boolean } | null {
  if (!isRecord(x)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (typeof x.action !== 'string' && typeof x.target !== 'string') return null
  const entry = { ...x, action: text(x.action), target: text(x.target), time: text(x.time), icon: text(x.icon) }
  const repaired = (['action', 'target', 'time', 'icon'] as const).some(
    (k) => x[k] !== undefined && typeof x[k] !== 'string',
  )
  return { entry, repaired }
}
