// Records carry no identifiers: lists are edited by position, always into a new list.
import { locate, rebaseEdit } from './rebase'

export function insertFirst<T>(list: readonly T[], item: T): T[] {
  return [item, ...list]
}

export function appendLast<T>(list: readonly T[], item: T): T[] {
  return [...list, item]
}

/** The list with the entry at index replaced; unchanged (a copy) when index is out of range. */
export function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return [...list]
  const next = [...list]
  next[index] = item
  return next
}

/** The list without the entry at index; unchanged (a copy) when index is out of range. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return [...list]
  return [...list.slice(0, index), ...list.slice(index + 1)]
}

/**
 * The list with the edit of the entry that was original at index, over what is stored now. An
 * entry removed or changed meanwhile by another window stays as it is, and the edit is added as
 * a new entry by add, so neither side's work is lost.
 */
export function replaceEdited<T>(
  list: readonly T[],
  index: number,
  original: T,
  edited: T,
  add: (list: readonly T[], item: T) => T[],
): T[] {
  const at = locate(list, index, original)
  return at < 0 ? add(list, edited) : replaceAt(list, at, rebaseEdit(original, edited, list[at]!))
}

/** The list without the entry that was original at index; unchanged when it is no longer there as it was. */
export function removeEdited<T>(list: readonly T[], index: number, original: T): T[] {
  return removeAt(list, locate(list, index, original))
}
