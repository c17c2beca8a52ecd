// The crop detail's rules: the crop from the route, its stages and value, and growth notes.
import type { FarmCrop, GrowthNote } from '@/store'
import { readCrop } from '@/lib/farm-crop'
import { amountText, amountValue, fixedText } from '@/lib/decimal-text'
import { localDateText } from '@/lib/calendar-date'

/** The crop sent in the `data` query (URI-encoded JSON), or null when there is none to read. */
export function cropFromQuery(data: string | undefined): FarmCrop | null {
  if (!data) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(data))
  } catch (err) {
    console.warn('作物数据无法读取:', err)
    return null
  }
  return readCrop(parsed)?.crop ?? null
}

export function growthDays(progress: number): number {
  return Math.floor(progress / 2) + 1
}

export const STAGES = [
  { label: '播种', at: 0 },
  { label: '幼苗', at: 30 },
  { label: '开花', at: 70 },
  { label: '收获', at: 100 },
] as const

/** Expected weight as shown: a crop without one shows "0". */
export function weightText(weight: string | undefined): string {
  return weight ? amountText(weight) : '0'
}

/** Current value in yuan, 12.5 per kg, 2 decimals; null when too large for a figure. */
export function cropValue(weight: string | undefined): string | null {
  return fixedText(12.5 * amountValue(weight), 2)
}

/** Local date "YYYY-MM-DD", zero-padded. */
export const localDate = localDateText

/**
 * Progress as shown: at most one decimal, so growth steps summed in doubles (71.39999999999998)
 * read 71.4; the stored number stays as it is.
 */
export function progressText(progress: number): string {
  const text = fixedText(progress, 1)
  return text === null ? '0' : text.replace(/\.0$/, '')
}

/** A note of only white space is refused; anything else is kept exactly as typed. */
export function noteProblem(content: string): string | null {
  return content.trim() === '' ? '请输入记录内容' : null
}

/** A growth note from an unknown value, or null when it cannot be one. */
export function readNote(x: unknown): { note: GrowthNote; repaired: boolean } | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null
  const raw = x as Record<string, unknown>
  if (typeof raw.content !== 'string') return null
  // a note as it should be is taken as it was read, not copied: a long list is read on every open
  if (typeof raw.time === 'string') return { note: raw as unknown as GrowthNote, repaired: false }
  return {
    note: { ...raw, time: '', content: raw.content },
    repaired: raw.time !== undefined,
  }
}
