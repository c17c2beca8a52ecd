// Records carry no identifiers: lists are edited by position, always into a new list.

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
