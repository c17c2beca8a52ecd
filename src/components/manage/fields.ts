// What a management page says about its editable fields; the editors draw them.
import { calendarDateText, readCalendarDate } from '@/lib/calendar-date'
import { isBlank } from '@/lib/blank-text'

export interface ChipOption {
  label: string
  /** the value the chip sets; compared with === */
  value: string | boolean
}

export type FieldControl = 'text' | 'digit' | 'number' | 'textarea' | 'chips' | 'date'

export interface FieldDef<K extends string = string> {
  /** the record field it edits */
  key: K
  label: string
  /** text input (default), numeric keyboard (digit), decimal keyboard (number), multi-line, chips, date */
  control?: FieldControl
  placeholder?: string
  /** the chips of a chip group */
  options?: readonly ChipOption[]
  /** only shown when editing an existing entry */
  editOnly?: boolean
  /** a date field's message for a typed text that names no day */
  invalid?: string
}

/** A field of one entry inside a record: one reading of a list, one kind of egg. */
export interface EntryField {
  entry: object
  field: FieldDef
}

/** Chips whose label is their value. */
export function chips(...values: string[]): ChipOption[] {
  return values.map((v) => ({ label: v, value: v }))
}

/** A field of record r is empty when it holds nothing or a text of only white space. */
export function isEmptyField(r: object, key: string): boolean {
  return isBlank((r as Record<string, unknown>)[key])
}

/** The management accents, and the app's own for a page of none of the three areas. */
export type Accent = 'vege' | 'poultry' | 'tool' | 'main'

export function accentColor(accent: Accent): string {
  return accent === 'main' ? 'var(--tv-accent)' : `var(--tv-accent-${accent})`
}

/** An entry's name for a short message: the text of its first field. */
export function entryName(entry: object, fields: readonly FieldDef[] | undefined): string {
  const key = fields?.[0]?.key
  const v = key === undefined ? undefined : (entry as Record<string, unknown>)[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The record with its date fields written as records keep dates ("YYYY-MM-DD"), or the message of
 * the first date field whose text names no day. An empty date field stays empty, and one left as
 * it was in `before` stays as stored (an older record's date in a form the app cannot read).
 */
export function withCalendarDates<T extends object>(r: T, fields: readonly FieldDef[], before?: T): T | string {
  const out = { ...r } as Record<string, unknown>
  const was = before as Record<string, unknown> | undefined
  for (const f of fields) {
    if (f.control !== 'date' || isEmptyField(r, f.key) || was?.[f.key] === out[f.key]) continue
    const d = readCalendarDate(out[f.key])
    if (!d) return f.invalid ?? `请输入有效的${f.label}`
    out[f.key] = calendarDateText(d)
  }
  return out as T
}
