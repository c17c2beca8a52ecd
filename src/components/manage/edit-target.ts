// One pop-up that adds a new entry or edits one in place: whether it is open, in which mode, on
// which position of the list, and the entry it works on. Held by the page, never stored.
import { ref, type Ref } from 'vue'
import type { EditMode } from './editor-texts'

export interface EditTarget<T> {
  show: Ref<boolean>
  mode: Ref<EditMode>
  /** position of the entry being edited; -1 in add mode */
  index: Ref<number>
  /** the entry the pop-up works on: a blank one, or the one at index */
  source: Ref<T>
  openAdd(): void
  openEdit(index: number, entry: T): void
}

export function useEditTarget<T>(blank: () => T): EditTarget<T> {
  const target: EditTarget<T> = {
    show: ref(false),
    mode: ref<EditMode>('add'),
    index: ref(-1),
    source: ref(blank()) as Ref<T>,
    openAdd() {
      target.mode.value = 'add'
      target.index.value = -1
      target.source.value = blank()
      target.show.value = true
    },
    openEdit(index, entry) {
      target.mode.value = 'edit'
      target.index.value = index
      target.source.value = entry
      target.show.value = true
    },
  }
  return target
}
