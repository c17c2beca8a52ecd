// A page's task list with its task editor, committed into the page's stored keys.
import { computed, reactive, type Ref } from 'vue'
import { useAction } from '@/app/actions/write-guard'
import { insertFirst, replaceAt, replaceEdited } from './list-ops'
import type { StoredKeys } from './page-store'
import { useEditTarget } from './edit-target'
import { locate } from './rebase'
import { deepCopy } from './stored'
import { removeUndoable } from './undoable'
import { entryName } from './fields'
import type { EditMode, TaskEditorTexts } from './editor-texts'

/** A task editor of a page: its texts, a new task's values and how a saved task is stored. */
export type TaskEditorText<T> = TaskEditorTexts & {
  blank: () => T
  /** the task as stored after the editor's save, from its working copy */
  finish?: (task: T, mode: EditMode) => T
}

/**
 * A task list with its task editor: add at the top, edit in place, remove from the editor at
 * once (with undo), and change one task from its row (the status button). No toast for any of them.
 */
export function useTaskList<T extends object>(store: StoredKeys, list: Ref<T[]>, text: TaskEditorText<T>) {
  const { blank, finish = (task: T) => task, ...texts } = text
  const target = useEditTarget(blank)

  function save(draft: T) {
    const task = finish(draft, target.mode.value)
    const { mode, index, source } = target
    const ok = store.commit(() => {
      list.value =
        mode.value === 'edit'
          ? replaceEdited(list.value, index.value, source.value, task, insertFirst)
          : insertFirst(list.value, task)
    })
    if (ok) target.show.value = false
  }
  function remove() {
    const { index, source } = target
    if (removeUndoable(store.commit, list, index.value, source.value, entryName(source.value, texts.fields)))
      target.show.value = false
  }
  /** Replace the task shown at a position by what change makes of it (a double tap changes it once). */
  const update = useAction((at: number, change: (task: T) => T) => {
    const shown = list.value[at]
    if (!shown) return
    const original = deepCopy(shown)
    store.commit(() => {
      const now = locate(list.value, at, original)
      if (now >= 0) list.value = replaceAt(list.value, now, change(list.value[now]!))
    })
  }).run

  return reactive({
    openAdd: target.openAdd,
    openEdit: (at: number) => {
      const task = list.value[at]
      if (task) target.openEdit(at, task)
    },
    update,
    props: computed(() => ({
      ...texts,
      show: target.show.value,
      'onUpdate:show': (v: boolean) => (target.show.value = v),
      value: target.source.value,
      mode: target.mode.value,
      onSave: save,
      onRemove: remove,
    })),
  })
}
