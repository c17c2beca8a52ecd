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
 * gave up waiting): the store's stamp when the first such write was made, and the stamp of the
 * last such write of each key. Written in the same task as the write it notes, so a kill that
 * loses one loses the other.
 */
export interface Behind {
  since: number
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

/** `behind` with a write of key stamped s noted; `top` is the store's stamp before it. */
export function noteBehind(behind: Behind | null, top: number, key: string, s: number): Behind {
  const b = behind ?? { since: top, keys: {} }
  return { since: Math.min(b.since, top), keys: { ...b.keys, [key]: Math.max(b.keys[key] ?? 0, s) } }
}

/**
 * The journal's writes to put into localStorage: each key's latest write that is newer than
 * localStorage's text of it. `top` is localStorage's stamp (its last write). Without a `behind`
 * note every write in localStorage was also journaled, so any later write is newer; with one,
 * localStorage also holds unjournaled writes and may lack journaled ones from before `since`,
 * and a key's journaled write counts unless localStorage wrote that key later.
 */
export function toReplay(
  latest: ReadonlyMap<string, Stamped>,
  top: number,
  behind: Behind | null,
): Map<string, Stamped> {
  const out = new Map<string, Stamped>()
  const since = behind ? Math.min(behind.since, top) : top
  for (const [k, e] of latest) {
    if (!(e.s > since)) continue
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
    const { since, keys } = v as Record<string, unknown>
    if (typeof since !== 'number' || !Number.isFinite(since) || typeof keys !== 'object' || keys === null) return null
    const out: Record<string, number> = {}
    for (const [k, s] of Object.entries(keys)) if (typeof s === 'number' && Number.isFinite(s)) out[k] = s
    return { since, keys: out }
  } catch {
    return null
  }
}
