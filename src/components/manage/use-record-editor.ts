// The pop-up editors that commit a whole record or a whole list into a page's stored keys.
import { computed, reactive, ref, type Ref } from 'vue'
import { toast } from '@/app/actions/feedback'
import type { StoredKeys } from './page-store'
import { rebaseEdit } from './rebase'
import { deepCopy } from './stored'
import type { ListEditorTexts, RecordEditorTexts } from './editor-texts'
import type { Removal } from '@/app/actions/undo'
import { entryName } from './fields'
import { offerListPutBack } from './undoable'

/** A record editor of a page: its texts and the toast after a save. */
export type RecordEditorText<T> = RecordEditorTexts<T> & { saved: string }

/** A list editor of a page: its texts and the toast after a save. */
export type ListEditorText<T> = ListEditorTexts<T> & { saved: string }

// A pop-up whose save puts what finish makes of the working copy in target, then closes and
// says so; nothing changes and it stays open when finish gives a reason (a text) instead of a
// record, or when the store refuses. The user's changes go over what is stored at the save,
// so another window's changes elsewhere in it stay. Once saved, done hears the save's own arguments.
function useCommitting<T, P extends object, E extends unknown[] = []>(
  store: StoredKeys,
  target: Ref<T>,
  saved: string,
  finish: (draft: T) => T | string,
  shown: () => P,
  done?: (...extra: E) => void,
) {
  const show = ref(false)
  let opened = target.value
  function save(draft: T, ...extra: E) {
    store.load()
    const next = finish(rebaseEdit(opened, draft, target.value))
    if (typeof next === 'string') {
      toast(next, { icon: 'none' })
      return
    }
    if (!store.commit(() => (target.value = next))) return
    show.value = false
    toast(saved)
    done?.(...extra)
  }
  return reactive({
    open: () => {
      opened = deepCopy(target.value)
      show.value = true
    },
    props: computed(() => ({
      ...shown(),
      show: show.value,
      'onUpdate:show': (v: boolean) => (show.value = v),
      onSave: save,
    })),
  })
}

/** A record editor over target; finish turns its working copy into the stored record, or says why it cannot. */
export function useRecordEditor<T extends object>(
  store: StoredKeys,
  target: Ref<T>,
  text: RecordEditorText<T>,
  finish: (draft: T) => T | string = (d) => d,
) {
  const { saved, ...texts } = text
  return useCommitting(store, target, saved, finish, () => ({ ...texts, value: target.value }))
}

/**
 * A list editor over list: its save replaces the whole list. A save that removed stored entries
 * offers to put them back.
 */
export function useListEditor<T extends object>(store: StoredKeys, list: Ref<T[]>, text: ListEditorText<T>) {
  const { saved, ...texts } = text
  return useCommitting(
    store,
    list,
    saved,
    (d) => d,
    () => ({ ...texts, list: list.value }),
    (removed: Removal<T>[] = []) => {
      if (removed.length === 0) return
      const what = removed.length === 1 ? entryName(removed[0]!.entries[0]!, texts.fields) : `${removed.length} 项`
      offerListPutBack(store.commit, list, what, removed)
    },
  )
}
