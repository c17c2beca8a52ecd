// A management page's removal of one entry, offered for undo through the page's own commit.
import type { Ref } from 'vue'
import { offerPutBack, removalAt, type Removal } from '@/app/actions/undo'
import { removeAt } from './list-ops'
import { locate } from './rebase'
import { deepCopy } from './stored'

type Commit = (change: () => void) => boolean

/**
 * Remove the entry that was original at index from list (found again in the list as stored now,
 * left alone when another window changed or removed it) and offer to put it back; what names it.
 */
export function removeUndoable<T>(commit: Commit, list: Ref<T[]>, index: number, original: T, what: string): boolean {
  let removal: Removal<T> | null = null
  const ok = commit(() => {
    const at = locate(list.value, index, original)
    removal = at >= 0 ? { ...removalAt(list.value, at), entries: [deepCopy(original)] } : null
    list.value = removeAt(list.value, at)
  })
  if (ok && removal) offerListPutBack(commit, list, what, [removal])
  return ok
}

/** Offer the removals of list for undo, put back through commit. */
export function offerListPutBack<T>(
  commit: Commit,
  list: Ref<T[]>,
  what: string,
  removals: readonly Removal<T>[],
): void {
  offerPutBack(what, removals, (change) => commit(() => (list.value = change(list.value))))
}
