// Harvest records as the workshop lists and counts them.
import type { HarvestRecord } from '@/store'
import { TOO_LARGE, amountText, amountValue, fixedText, isShowable, plainText, readNumber } from '@/lib/decimal-text'
import { calendarDateText, readCalendarDate } from '@/lib/calendar-date'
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

/** What the record editor holds: the three corrected fields as typed. */
export interface RecordDraft {
  title: string
  weight: string
  date: string
}

/** The editor's fields for a record, as its row shows them. */
export function recordDraft(r: HarvestRecord): RecordDraft {
  return { title: r.title, weight: typeof r.weight === 'string' ? r.weight : (plainText(r.weight) ?? ''), date: r.date }
}

/**
 * The record with the editor's corrections, or why they cannot be stored. A field left as it was
 * keeps its stored value and form (a JSON number stays one); a typed weight is stored as plain
 * digits ("1,000" as "1000", empty as "0"), a typed date as "YYYY-MM-DD".
 */
export function correctedRecord(r: HarvestRecord, draft: RecordDraft): HarvestRecord | string {
  const before = recordDraft(r)
  const title = draft.title.trim()
  if (title === '') return '请输入名称'
  let weight = r.weight
  if (draft.weight.trim() !== before.weight.trim()) {
    const typed = draft.weight.trim()
    const n = typed === '' ? 0 : readNumber(typed)
    if (Number.isNaN(n) || n < 0) return '请输入有效的重量'
    const digits = isShowable(n) ? plainText(n) : null
    if (digits === null) return TOO_LARGE
    weight = digits
  }
  let date = r.date
  if (draft.date.trim() !== before.date.trim()) {
    const d = readCalendarDate(draft.date.trim())
    if (!d) return '请输入有效的日期，如 2026-03-01'
    date = calendarDateText(d)
  }
  return { ...r, title: title === r.title.trim() ? r.title : title, weight, date }
}
