// Harvest records as the workshop lists and counts them.
import type { HarvestRecord } from '@/store'
import { TOO_LARGE, amountText, amountValue, fixedText, plainText } from '@/lib/decimal-text'
import { firstGraphemes } from '@/lib/graphemes'
import { seedRecords } from '@/catalogue/samples'

export { seedRecords }

/** A harvest record from an unknown value, or null when it cannot be one (not an object, no title). */
export function readHarvestRecord(x: unknown): { record: HarvestRecord; repaired: boolean } | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null
  const raw = x as Record<string, unknown>
  if (typeof raw.title !== 'string') return null
  let repaired = false
  const text = (v: unknown): string => {
    if (typeof v === 'string') return v
    if (v !== undefined) repaired = true
    return ''
  }
  let weight: number | string
  if (typeof raw.weight === 'string' || (typeof raw.weight === 'number' && Number.isFinite(raw.weight)))
    weight = raw.weight
  else weight = text(raw.weight)
  const record = {
    ...raw,
    title: raw.title,
    date: text(raw.date),
    type: text(raw.type),
    content: text(raw.content),
    image: text(raw.image),
    weight,
  }
  return { record, repaired }
}

/**
 * Sum of all weights, numbers or numeric texts (a weight holding no number counts 0), 1 decimal;
 * null when the sum is too large for a figure.
 */
export function totalYield(records: readonly HarvestRecord[]): string | null {
  let sum = 0
  for (const r of records) sum += amountValue(r.weight)
  return fixedText(sum, 1)
}

/** A record's weight as its row shows it, in plain digits. */
export function weightText(weight: number | string): string {
  return typeof weight === 'string' ? amountText(weight) : (plainText(weight) ?? TOO_LARGE)
}

/** A weight is shown when it is a non-empty text (so "0" shows) or a non-zero number. */
export function showsWeight(weight: number | string): boolean {
  return typeof weight === 'string' ? weight !== '' : weight !== 0
}

/** Local date as "{Y}.{M}.{D}", month and day without leading zeros. */
export function statsDate(now: Date): string {
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`
}

/** The badge of a record: the title's first character as a reader sees it. */
export function initial(title: string): string {
  return firstGraphemes(title, 1) || '?'
}
