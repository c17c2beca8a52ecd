// Edits made on a copy read earlier, applied to what is stored now. Another window may have
// written the same list while an editor was open: the user's changes are kept, and what the
// other window wrote stays wherever the user changed nothing.
import { jsonText } from '@/store'
import { isPlainRecord } from './stored'

export function sameValue(a: unknown, b: unknown): boolean {
  return jsonText(a) === jsonText(b)
}

/**
 * The user's edit (draft) of original, applied to fresh, the same record as stored now: what the
 * user changed takes the user's value, the rest stays as stored now. A list whose length changed
 * on either side is taken as the user edited it.
 */
export function rebaseEdit<T>(original: T, draft: T, fresh: T): T {
  return merge(original, draft, fresh) as T
}

function merge(o: unknown, d: unknown, f: unknown): unknown {
  if (sameValue(o, d)) return f
  if (sameValue(o, f)) return d
  if (isPlainRecord(o) && isPlainRecord(d) && isPlainRecord(f)) {
    const out: Record<string, unknown> = { ...f }
    for (const k of new Set([...Object.keys(o), ...Object.keys(d)])) {
      if (k in d) out[k] = merge(o[k], d[k], f[k])
      else delete out[k]
    }
    return out
  }
  if (Array.isArray(o) && Array.isArray(d) && Array.isArray(f) && o.length === d.length && d.length === f.length) {
    return d.map((x, i) => merge(o[i], x, f[i]))
  }
  return d
}

/**
 * Where the entry that was original, at index, is in list now: index while it still holds the
 * same entry, else the first position of an equal entry, else -1 (removed or changed meanwhile).
 */
export function locate<T>(list: readonly T[], index: number, original: T): number {
  const text = jsonText(original)
  if (index >= 0 && index < list.length && jsonText(list[index]) === text) return index
  return list.findIndex((x) => jsonText(x) === text)
}
