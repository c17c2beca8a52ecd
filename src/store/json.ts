// Reading and writing JSON records. Text that cannot be read is never silently destroyed:
// before a write replaces it, it is copied under its recovery key.
import { getItem, removeItem, setItem, storedKeys, StoreWriteError, type WriteOptions } from './storage'
import { isRecoveryKey, recordKeyOf, recoveryKey } from './keys'
import { asideText } from './aside'
import { jsonText } from './json-text'

export interface DamagedCopy {
  /** when the copy was made, ms since the epoch */
  at: number
  /** the stored text exactly as found */
  text: string
  /** where the text was found when not under the record's own key: an earlier list of copies that could not be read */
  from?: string
}

// Keys whose current text was rejected on read (did not parse, or had the wrong shape),
// with that text, so the next write keeps a copy first.
const rejected = new Map<string, string>()
// Keys whose stored text this run read cleanly or wrote itself: a write replaces it without
// looking at it again, so a periodic save costs what the save itself costs.
const known = new Set<string>()

function rawText(key: string): string {
  const v = getItem(key)
  return v === true ? 'true' : v
}

function isCopy(x: unknown): x is DamagedCopy {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false
  const c = x as Record<string, unknown>
  return (
    typeof c.at === 'number' &&
    Number.isFinite(c.at) &&
    typeof c.text === 'string' &&
    (c.from === undefined || typeof c.from === 'string')
  )
}

/** The copies a stored text lists; null when it is not a list of copies. */
function parseCopies(text: string): DamagedCopy[] | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) && parsed.every(isCopy) ? parsed : null
  } catch {
    return null
  }
}

/** The copies stored under a recovery key. Text there that cannot be read is itself one copy, so it is never lost. */
function copiesUnder(storedAt: string): DamagedCopy[] {
  const text = rawText(storedAt)
  if (text === '') return []
  return parseCopies(text) ?? [{ at: Date.now(), text, from: storedAt }]
}

/** Copies of damaged text kept for key, oldest first. */
export function damagedCopies(key: string): DamagedCopy[] {
  return copiesUnder(recoveryKey(key))
}

/** Store key's copies under its recovery key (none: the key goes). */
function storeCopies(key: string, copies: readonly DamagedCopy[]): void {
  const kept = copies.map((c) => {
    const text = asideText(key, c.text)
    return text === c.text ? c : { ...c, text }
  })
  if (kept.length > 0) setItem(recoveryKey(key), JSON.stringify(kept))
  else removeItem(recoveryKey(key))
}

function keepDamaged(key: string, text: string): void {
  const copies = damagedCopies(key)
  const kept = asideText(key, text)
  if (!copies.some((c) => c.text === kept)) copies.push({ at: Date.now(), text: kept })
  storeCopies(key, copies)
}

/**
 * Change the copies kept for key: `edit` gets each copy's text and returns the text to keep, or
 * null to drop that copy. For removing what the user asked to delete; nothing else drops a copy.
 * Throws StoreWriteError when the store refuses.
 */
export function rewriteDamagedCopies(key: string, edit: (text: string) => string | null): void {
  const copies = damagedCopies(key)
  if (copies.length === 0) return
  const next: DamagedCopy[] = []
  for (const c of copies) {
    const text = edit(c.text)
    if (text !== null) next.push(text === c.text ? c : { ...c, text })
  }
  storeCopies(key, next)
}

export interface RecoveryCopies {
  /** the record key whose text the copies are of */
  key: string
  copies: DamagedCopy[]
}

/** Every record that has copies kept aside, with its copies. */
export function listRecoveryCopies(): RecoveryCopies[] {
  return storedKeys()
    .filter(isRecoveryKey)
    .map(recordKeyOf)
    .map((key) => ({ key, copies: damagedCopies(key) }))
}

export type Shape<T> = (parsed: unknown) => T | undefined

/**
 * Read the JSON record under key. Absent or empty text gives the fallback. Text that does not
 * parse, or that `shape` rejects (returns undefined), gives the fallback with a console warning;
 * the text stays in place and is copied aside before any write replaces it.
 * Without `shape`, the parsed value must at least be of the fallback's kind (list, object, ...).
 */
export function readJson<T>(key: string, fallback: T, shape?: Shape<T>): T {
  const v = getItem(key)
  if (v === '' || v === true) {
    if (v === true) rejected.set(key, 'true')
    else known.add(key)
    return fallback
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(v)
  } catch (err) {
    console.warn(`读取存储失败: ${key}`, parseFailure(err, v))
    known.delete(key)
    rejected.set(key, v)
    return fallback
  }
  const value = shape ? shape(parsed) : sameKind(parsed, fallback) ? (parsed as T) : undefined
  if (value === undefined) {
    console.warn(`存储内容格式不符: ${key}`)
    known.delete(key)
    rejected.set(key, v)
    return fallback
  }
  known.add(key)
  return value
}

/**
 * What to log about text that did not parse. Engines quote part of the text in their message
 * (V8: `..."unter22"},]" is not valid JSON`), and the account list holds credentials, so only
 * the length and, where the engine gives one, the position go to the console.
 */
function parseFailure(err: unknown, text: string): SyntaxError {
  const at = err instanceof Error ? /position (\d+)/.exec(err.message)?.[1] : undefined
  return new SyntaxError(`${text.length} 个字符的存储文本不是 JSON${at === undefined ? '' : `（位置 ${at}）`}`)
}

function sameKind(parsed: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(parsed)
  if (fallback === null) return true
  if (typeof fallback === 'object') return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
  return typeof parsed === typeof fallback
}

/**
 * Mark the current text under key as only partly readable (some records were dropped or
 * repaired on read), so the next write keeps a copy of the original first.
 */
export function markPartlyRead(key: string): void {
  const v = getItem(key)
  if (typeof v === 'string' && v !== '') {
    known.delete(key)
    rejected.set(key, v)
  }
}

/**
 * Write value as JSON text under key and give the text written. Throws StoreWriteError when the
 * store refuses, or value holds a number that is not finite.
 */
export function writeJson(key: string, value: unknown, options: WriteOptions = {}): string {
  // JSON would store NaN and ±Infinity as null, a value no page meant: refuse the write instead.
  // Only a text holding "null" can hide one, so only such a text is looked at value by value
  // (a replacer costs a call per value: it would double the cost of a growth tick).
  const text = jsonText(value)
  if (text !== undefined && text.includes('null')) {
    jsonText(value, (_k, v: unknown) => {
      if (typeof v === 'number' && !Number.isFinite(v))
        throw new StoreWriteError(key, new RangeError(`${v} is not a finite number`))
      return v
    })
  }
  if (!known.has(key)) {
    const current = rawText(key)
    if (current !== '' && (rejected.get(key) === current || !parses(current))) {
      try {
        keepDamaged(key, current)
      } catch (err) {
        // Never replace text we could not keep a copy of.
        throw err instanceof StoreWriteError ? err : new StoreWriteError(key, err)
      }
    }
  }
  setItem(key, text, options)
  rejected.delete(key)
  known.add(key)
  return text
}

function parses(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/**
 * Start the record under key afresh without losing it: its text is kept as a recovery copy, then
 * the key is emptied. Throws StoreWriteError when the copy cannot be written; the key then stays
 * as it is.
 */
export function setAside(key: string): void {
  const current = rawText(key)
  if (current !== '') {
    try {
      keepDamaged(key, current)
    } catch (err) {
      throw err instanceof StoreWriteError ? err : new StoreWriteError(key, err)
    }
  }
  removeItem(key)
  rejected.delete(key)
  known.add(key)
}

/** Another window changed key (null: every key): what this run knew of its text no longer holds. */
export function forgetStoredText(key: string | null): void {
  if (key === null) return forgetStoredTexts()
  known.delete(key)
  rejected.delete(key)
}

/** Forget what this run knows about stored texts (a test that swaps the store). */
export function forgetStoredTexts(): void {
  known.clear()
  rejected.clear()
}
