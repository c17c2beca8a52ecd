// The management page pattern's behaviour, once: a page's keys loaded on every show, whenever
// another window changes them and before every committed change, written together after it, and
// the editors that commit into them (use-record-editor, use-task-list). A page supplies
// its keys, its texts and fields, its new-entry values and its few rules; each editor's
// component takes the `props` its editor here returns (`<ListEditor v-bind="zoneEditor.props" />`).
import { shallowRef, type Ref } from 'vue'
import { onPageShow } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { bindKey, useStoredKeys } from './page-store'
import type { StoredKey } from './stored'
import { useListEditor, useRecordEditor, type ListEditorText, type RecordEditorText } from './use-record-editor'
import { useTaskList, type TaskEditorText } from './use-task-list'

export type { ListEditorText, RecordEditorText } from './use-record-editor'
export type { TaskEditorText } from './use-task-list'

type ValueOf<S> = S extends StoredKey<infer T> ? T : never

/**
 * keys: the page's stored keys by the name of their page data, in the order they are loaded and
 * written; each datum starts on its key's default. beforeLoad runs first on every show, and
 * again when another window changes one of the keys it reads (beforeLoadKeys).
 */
export function useManagePage<S extends Record<string, StoredKey<unknown>>>(
  keys: S,
  options: { beforeLoad?: () => void; beforeLoadKeys?: readonly string[] } = {},
) {
  const data = {} as { [K in keyof S]: Ref<ValueOf<S[K]>> }
  const bindings = Object.entries(keys).map(([name, keyDef]) => {
    // shallow: page data changes only by replacement, and a long list is not wrapped entry by entry
    const datum = shallowRef(keyDef.defaults())
    ;(data as Record<string, Ref<unknown>>)[name] = datum
    return bindKey(keyDef, datum)
  })
  const store = useStoredKeys(bindings)
  onPageShow(() => {
    options.beforeLoad?.()
    store.load()
  })
  if (options.beforeLoad && options.beforeLoadKeys) onStoreChange(options.beforeLoadKeys, options.beforeLoad)

  return {
    data,
    commit: store.commit,
    recordEditor: <T extends object>(target: Ref<T>, text: RecordEditorText<T>, finish?: (draft: T) => T | string) =>
      useRecordEditor(store, target, text, finish),
    listEditor: <T extends object>(list: Ref<T[]>, text: ListEditorText<T>) => useListEditor(store, list, text),
    taskList: <T extends object>(list: Ref<T[]>, text: TaskEditorText<T>) => useTaskList(store, list, text),
  }
}
