// The management page pattern's behaviour, once: a page's keys loaded on every show, whenever
// another window changes them and before every committed change, written together after it, and
// the editors that commit into them. A page supplies
// its keys, its texts and fields, its new-entry values and its few rules; each editor's
// component takes the `props` its editor here returns (`<ListEditor v-bind="zoneEditor.props" />`).
import { computed, reactive, ref, type Ref } from 'vue'
import { onPageShow } from '@/app/navigation/lifecycle'
import { toast } from '@/app/actions/feedback'
import { useAction } from '@/app/actions/write-guard'
import { onStoreChange } from '@/app/actions/store-sync'
import { insertFirst, removeEdited, replaceAt, replaceEdited } from './list-ops'
import { bindKey, useStoredKeys } from './page-store'
import { useEditTarget } from './edit-target'
import { locate, rebaseEdit } from './rebase'
import { deepCopy, type KeySpec } from './stored'
import type { EditMode, ListEditorTexts, RecordEditorTexts, TaskEditorTexts } from './editor-texts'

/** A record editor of a page: its texts and the toast after a save. */
export type RecordEditorText<T> = RecordEditorTexts<T> & { saved: string }

/** A list editor of a page: its texts and the toast after a save. */
export type ListEditorText<T> = ListEditorTexts<T> & { saved: string }

/** A task editor of a page: its texts, a new task's values and how a saved task is stored. */
export type TaskEditorText<T> = TaskEditorTexts & {
  blank: () => T
  /** the task as stored after the editor's save, from its working copy */
  finish?: (task: T, mode: EditMode) => T
}

type ValueOf<S> = S extends KeySpec<infer T> ? T : never

/**
 * keys: the page's stored keys by the name of their page data, in the order they are loaded and
 * written; each datum starts on its key's default. beforeLoad runs first on every show, and
 * again when another window changes one of the keys it reads (beforeLoadKeys).
 */
export function useManagePage<S extends Record<string, KeySpec<unknown>>>(
  keys: S,
  options: { beforeLoad?: () => void; beforeLoadKeys?: readonly string[] } = {},
) {
  const data = {} as { [K in keyof S]: Ref<ValueOf<S[K]>> }
  const bindings = Object.entries(keys).map(([name, keyDef]) => {
    const datum = ref(keyDef.defaults())
    ;(data as Record<string, Ref<unknown>>)[name] = datum
    return bindKey(keyDef, datum)
  })
  const store = useStoredKeys(bindings)
  onPageShow(() => {
    options.beforeLoad?.()
    store.load()
  })
  if (options.beforeLoad && options.beforeLoadKeys) onStoreChange(options.beforeLoadKeys, options.beforeLoad)

  // A pop-up whose save puts what finish makes of the working copy in target, then closes and
  // says so; nothing changes and it stays open when finish gives a reason (a text) instead of a
  // record, or when the store refuses. The user's changes go over what is stored at the save,
  // so another window's changes elsewhere in it stay.
  function committing<T, P extends object>(
    target: Ref<T>,
    saved: string,
    finish: (draft: T) => T | string,
    shown: () => P,
  ) {
    const show = ref(false)
    let opened = target.value
    function save(draft: T) {
      store.load()
      const next = finish(rebaseEdit(opened, draft, target.value))
      if (typeof next === 'string') {
        toast(next, { icon: 'none' })
        return
      }
      if (!store.commit(() => (target.value = next))) return
      show.value = false
      toast(saved)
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
  function recordEditor<T extends object>(
    target: Ref<T>,
    text: RecordEditorText<T>,
    finish: (draft: T) => T | string = (d) => d,
  ) {
    const { saved, ...texts } = text
    return committing(target, saved, finish, () => ({ ...texts, value: target.value }))
  }

  /** A list editor over list: its save replaces the whole list. */
  function listEditor<T extends object>(list: Ref<T[]>, text: ListEditorText<T>) {
    const { saved, ...texts } = text
    return committing(
      list,
      saved,
      (d) => d,
      () => ({ ...texts, list: list.value }),
    )
  }

  /**
   * A task list with its task editor: add at the top, edit in place, remove from the editor at
   * once, and change one task from its row (the status button). No toast for any of them.
   */
  function taskList<T extends object>(list: Ref<T[]>, text: TaskEditorText<T>) {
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
      if (store.commit(() => (list.value = removeEdited(list.value, index.value, source.value))))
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

  return { data, commit: store.commit, recordEditor, listEditor, taskList }
}
