// Which task editor is open, in which mode, on which task. Held by the page, never stored.
import { ref, type Ref } from 'vue'

export interface TaskEditorState<T> {
  show: Ref<boolean>
  mode: Ref<'add' | 'edit'>
  /** position of the task being edited; -1 in add mode */
  index: Ref<number>
  /** what the editor copies when it opens */
  source: Ref<T>
  openAdd(blank: T): void
  openEdit(index: number, task: T): void
}

export function useTaskEditorState<T>(initial: T): TaskEditorState<T> {
  const state: TaskEditorState<T> = {
    show: ref(false),
    mode: ref('add'),
    index: ref(-1),
    source: ref(initial) as Ref<T>,
    openAdd(blank) {
      state.mode.value = 'add'
      state.index.value = -1
      state.source.value = blank
      state.show.value = true
    },
    openEdit(index, task) {
      state.mode.value = 'edit'
      state.index.value = index
      state.source.value = task
      state.show.value = true
    },
  }
  return state
}
