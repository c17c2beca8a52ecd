// Which of localStorage and the write journal holds the later text of each key, as plain
// functions over what each one holds: the journal uses them on start and whenever it catches up,
// and they are tested over random runs of windows, slow starts and kills.

/** A write as the journal keeps it: text as stored, or null for a removed key, and its stamp. */
export interface Stamped {
  v: string | null
  s: number
}

/**
 * Kept in localStorage while some window writes without the journal (it could not open it, or
 * gave up waiting): the journal's writes stamped after `since` and up to `until` may be missing
 * from localStorage (a start went on without putting them back), and `keys` holds the stamp of
 * each key's last write to localStorage since. Written in the same task as the write it notes,
 * so a kill that loses one loses the other.
 */
export interface Behind {
  since: number
  until: number
  keys: Record<string, number>
}

// Stamps are the time in microseconds, so that every window and every start numbers its writes
// past all earlier ones without a shared counter; a clock set back still never goes below the
// last stamp this window saw.
const PER_MS = 1000

/** The stamp of a write made at `now` (ms) after one stamped `last`. */
export function nextStamp(now: number, last: number): number {
  return Math.max(Math.floor(now) * PER_MS, last + 1)
}

/**
 * `behind` with writes of keys stamped s noted, and its range of journaled writes that may be
 * missing widened to `range` (none: as it was, or empty for a new note).
 */
export function noteBehind(
  behind: Behind | null,
  keys: Iterable<string>,
  s: number,
  range: { since: number; until: number } | null,
): Behind {
  const r = range ?? { since: behind?.since ?? s, until: behind?.until ?? s }
  const out: Behind = behind
    ? { since: Math.min(behind.since, r.since), until: Math.max(behind.until, r.until), keys: { ...behind.keys } }
    : { since: r.since, until: r.until, keys: {} }
  for (const k of keys) out.keys[k] = Math.max(out.keys[k] ?? 0, s)
  return out
}

/**
 * The journal's writes to put into localStorage: each key's latest write that is newer than
 * localStorage's text of it. `top` is localStorage's stamp (its last write), so every later
 * journaled write is missing from it; with a `behind` note, so are those in its range, unless
 * localStorage wrote that key later.
 */
export function toReplay(
  latest: ReadonlyMap<string, Stamped>,
  top: number,
  behind: Behind | null,
): Map<string, Stamped> {
  const out = new Map<string, Stamped>()
  for (const [k, e] of latest) {
    const missing = e.s > top || (behind !== null && e.s > behind.since && e.s <= behind.until)
    if (!missing) continue
    if (behind && (behind.keys[k] ?? 0) >= e.s) continue
    out.set(k, e)
  }
  return out
}

/**
 * The keys whose text in localStorage the journal lacks: those written without it later than
 * the journal's own latest write of them.
 */
export function toCatchUp(latest: ReadonlyMap<string, Stamped>, behind: Behind | null): Array<[string, number]> {
  if (!behind) return []
  return Object.entries(behind.keys).filter(([k, s]) => s > (latest.get(k)?.s ?? 0))
}

/** A `behind` note as stored; null for none or for text that is not one. */
export function readBehind(text: string | null): Behind | null {
  if (text === null) return null
  try {
    const v = JSON.parse(text) as unknown
    if (typeof v !== 'object' || v === null) return null
    const { since, until, keys } = v as Record<string, unknown>
    if (typeof since !== 'number' || !Number.isFinite(since) || typeof keys !== 'object' || keys === null) return null
    const out: Record<string, number> = {}
    for (const [k, s] of Object.entries(keys)) if (typeof s === 'number' && Number.isFinite(s)) out[k] = s
    return { since, until: typeof until === 'number' && until >= since ? until : since, keys: out }
  } catch {
    return null
  }
}
