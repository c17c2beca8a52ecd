// Reading and writing JSON records. Text that cannot be read is never silently destroyed:
// before a write replaces it, it is copied under its recovery key.
import { getItem, setItem, StoreWriteError } from './storage'
import { recoveryKey } from './keys'

export interface DamagedCopy {
  /** when the copy was made, ms since the epoch */
  at: number
  /** the stored text exactly as found */
  text: string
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

/** Copies of damaged text kept for key, oldest first. */
export function damagedCopies(key: string): DamagedCopy[] {
  const v = getItem(recoveryKey(key))
  if (typeof v !== 'string' || v === '') return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? (parsed as DamagedCopy[]) : []
  } catch {
    return []
  }
}

function keepDamaged(key: string, text: string): void {
  const copies = damagedCopies(key)
  if (copies.some((c) => c.text === text)) return
  copies.push({ at: Date.now(), text })
  setItem(recoveryKey(key), JSON.stringify(copies))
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

/** Write value as JSON text under key. Throws StoreWriteError when the store refuses. */
export function writeJson(key: string, value: unknown): void {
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
  setItem(key, JSON.stringify(value))
  rejected.delete(key)
  known.add(key)
}

function parses(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** Forget what this run knows about stored texts (a test that swaps the store). */
export function forgetStoredTexts(): void {
  known.clear()
  rejected.clear()
}
