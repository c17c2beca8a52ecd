// Reading the management pages' stored records robustly: each record is laid over fresh
// defaults, what cannot be a record is dropped, and a key read only in part is marked so the
// store keeps a copy of its original text before the next write replaces it.
import { getItem, isSet, jsonText, markPartlyRead, readJson } from '@/store'

export interface Normalised<T> {
  value: T
  /** something was dropped or replaced on the way */
  repaired: boolean
}

/**
 * text: a text (a number becomes its text); optText: the same, but may be missing;
 * bool: true or false; numText: a number or a text, kept as stored.
 */
export type FieldKind = 'text' | 'optText' | 'bool' | 'numText'

export type Schema<T> = { [K in keyof T]-?: FieldKind }

/** One stored key of a page: its name, its default value and how to read its parsed JSON. */
export interface StoredKey<T> {
  key: string
  /** a fresh default value */
  defaults: () => T
  /** the parsed JSON as the page's value; undefined when it is of no usable shape */
  read: (parsed: unknown) => Normalised<T> | undefined
}

/**
 * JSON round trip: the records are plain JSON, and page data may be reactive proxies. Any depth
 * the store can read is copied (JSON.parse never runs out of stack; jsonText does not either).
 */
export function deepCopy<T>(value: T): T {
  return JSON.parse(jsonText(value)) as T
}

export function isPlainRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function fits(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string'
    case 'optText':
      return v === undefined || typeof v === 'string'
    case 'bool':
      return typeof v === 'boolean'
    case 'numText':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  }
}

/**
 * A reader of one record kind. An object sharing no field with the schema, or anything that is
 * not an object, is no record (null). Fields of the wrong kind take the blank record's value;
 * a number where a text belongs becomes its text. Fields the schema does not know are kept.
 */
export function recordReader<T extends object>(schema: Schema<T>, blank: () => T) {
  const fields = Object.keys(schema) as (keyof T & string)[]
  return (x: unknown): Normalised<T> | null => {
    if (!isPlainRecord(x)) return null
    if (!fields.some((f) => f in x)) return null
    const base = blank() as Record<string, unknown>
    const out: Record<string, unknown> = { ...x }
    let repaired = false
    for (const f of fields) {
      const kind = schema[f]
      const v = x[f]
      if (fits(kind, v)) {
        if (v === undefined) delete out[f]
        continue
      }
      repaired = true
      if ((kind === 'text' || kind === 'optText') && typeof v === 'number' && Number.isFinite(v)) out[f] = String(v)
      else if (kind === 'optText') delete out[f]
      else out[f] = base[f]
    }
    return { value: out as T, repaired }
  }
}

/** A reader of a list of records: a non-list is unusable; items that are no record are dropped. */
export function listReader<T>(item: (x: unknown) => Normalised<T> | null) {
  return (parsed: unknown): Normalised<T[]> | undefined => {
    if (!Array.isArray(parsed)) return undefined
    const value: T[] = []
    let repaired = false
    for (const x of parsed) {
      const r = item(x)
      if (!r) {
        repaired = true
        continue
      }
      repaired ||= r.repaired
      value.push(r.value)
    }
    return { value, repaired }
  }
}

/**
 * The stored value of keyDef's key, normalised; undefined while the key is absent. Text that
 * cannot be read gives the defaults and stays in place (the store copies it aside before any
 * write replaces it). `inexact` is called when the value is not the stored text as it stands
 * (unreadable, or read only in part).
 */
export function readKey<T>(keyDef: StoredKey<T>, inexact?: () => void): T | undefined {
  if (!isSet(getItem(keyDef.key))) return undefined
  let repaired = false
  let taken = false
  const value = readJson<T>(keyDef.key, keyDef.defaults(), (parsed) => {
    const r = keyDef.read(parsed)
    if (!r) return undefined
    repaired = r.repaired
    taken = true
    return r.value
  })
  if (repaired) markPartlyRead(keyDef.key)
  if (repaired || !taken) inexact?.()
  return value
}

/** A list key of records read with recordReader. */
export function listKey<T extends object>(
  key: string,
  schema: Schema<T>,
  blank: () => T,
  defaults: () => T[],
): StoredKey<T[]> {
  return { key, defaults, read: listReader(recordReader(schema, blank)) }
}
