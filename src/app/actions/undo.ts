// Undo after a deletion: for a few seconds a bar says what was removed and offers to put it back.
// A deletion is written at once (another window, a kill, must see it as done); the undo is a new
// write through the page's own guarded path, applied to the list as stored when it is pressed,
// so whatever another window wrote meanwhile stays. One offer at a time: a new deletion replaces
// the older bar, whose deletion simply stands.
import { shallowRef } from 'vue'
import { jsonText } from '@/store'
import { graphemeCount, firstGraphemes } from '@/lib/graphemes'

/** How long the bar stays, ms. */
export const UNDO_MS = 5000

// A name longer than this is cut with an ellipsis: the bar is one line on a phone.
const NAME_MAX = 12

/**
 * A run of entries taken out of a list: the position the first of them was at, and its
 * neighbours then (none at an end) as identity gave them, by which it finds its place again in a
 * list another window has changed.
 */
export interface Removal<T> {
  at: number
  entries: T[]
  before?: string
  after?: string
  /** what tells an entry from the others; its whole JSON text unless the list says otherwise */
  identity?: (entry: T) => string
}

/**
 * The removal of count entries at at from list (before they are taken out). identity is for a
 * list whose entries change on their own (a growing crop): their whole text would not be found
 * again.
 */
export function removalAt<T>(list: readonly T[], at: number, count = 1, identity?: (entry: T) => string): Removal<T> {
  const id = identity ?? jsonText
  return {
    at,
    entries: list.slice(at, at + count),
    ...(at > 0 && { before: id(list[at - 1]!) }),
    ...(at + count < list.length && { after: id(list[at + count]!) }),
    ...(identity && { identity }),
  }
}

// Where a removal goes back: after the entry that was before it, else before the one that was
// after it, else at its old position, clamped to the list.
function placeOf<T>(list: readonly T[], r: Removal<T>): number {
  const id = r.identity ?? jsonText
  const texts = r.before !== undefined || r.after !== undefined ? list.map((x) => id(x)) : []
  if (r.before !== undefined) {
    const i = texts.indexOf(r.before)
    if (i >= 0) return i + 1
  }
  if (r.after !== undefined) {
    const i = texts.indexOf(r.after)
    if (i >= 0) return i
  }
  return Math.min(Math.max(0, Math.trunc(r.at) || 0), list.length)
}

/**
 * The list with removals put back, the latest first, each at its place: given the removals in
 * the order they were made, the list as it was comes back, with whatever was added meanwhile.
 */
export function putBack<T>(list: readonly T[], removals: readonly Removal<T>[]): T[] {
  const next = [...list]
  for (let i = removals.length - 1; i >= 0; i--) {
    const r = removals[i]!
    next.splice(placeOf(next, r), 0, ...r.entries)
  }
  return next
}

/** The list without the entries take picks, and the removals that put them back. */
export function takeWhere<T>(list: readonly T[], take: (entry: T) => boolean): { rest: T[]; removals: Removal<T>[] } {
  let rest: T[] = [...list]
  const removals: Removal<T>[] = []
  for (let i = 0; i < rest.length;) {
    if (!take(rest[i]!)) {
      i++
      continue
    }
    removals.push(removalAt(rest, i))
    rest = [...rest.slice(0, i), ...rest.slice(i + 1)]
  }
  return { rest, removals }
}

export interface UndoOffer {
  /** what the bar says, "已删除 …" */
  text: string
  /** puts back what was removed; the page says when the store refuses */
  undo: () => unknown
}

/** The offer on screen, for the bar. */
export const undoOffer = shallowRef<UndoOffer | null>(null)

let timer: ReturnType<typeof setTimeout> | undefined
let paused = false

function arm(): void {
  clearTimeout(timer)
  timer = paused ? undefined : setTimeout(dropUndo, UNDO_MS)
}

/** Show the bar for a deletion; what names the removed entry, briefly. */
export function offerUndo(what: string, undo: () => unknown): void {
  let name = what.trim().replace(/\s+/g, ' ')
  if (graphemeCount(name) > NAME_MAX) name = `${firstGraphemes(name, NAME_MAX)}…`
  undoOffer.value = { text: name ? `已删除 ${name}` : '已删除', undo }
  arm()
}

/**
 * Offer to put removals of a stored list back. write applies a change to the list as stored when
 * 撤销 is pressed (read again first) and writes it the way the deletion was written.
 */
export function offerPutBack<T>(
  what: string,
  removals: readonly Removal<T>[],
  write: (change: (now: readonly T[]) => T[]) => unknown,
): void {
  if (!removals.some((r) => r.entries.length > 0)) return
  offerUndo(what, () => write((now) => putBack(now, removals)))
}

/** Take the bar away; the deletion stands. */
export function dropUndo(): void {
  clearTimeout(timer)
  timer = undefined
  undoOffer.value = null
}

/** 撤销: takes the bar away and runs its offer, once however often it is pressed. */
export function runUndo(): void {
  const offer = undoOffer.value
  if (!offer) return
  dropUndo()
  offer.undo()
}

/** While the bar is hovered or holds focus its time stands still; it runs afresh after. */
export function holdUndo(hold: boolean): void {
  if (paused === hold) return
  paused = hold
  if (undoOffer.value) arm()
}
