// The crop detail's state and handlers: the crop the farm sent, its growth notes as stored, and
// the pop-up that adds one, and a note's deletion with its undo.
import { computed, ref, shallowRef } from 'vue'
import { changeStamp, growthNotesKey, type FarmCrop, type GrowthNote } from '@/store'
import { onPageLoad } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { confirm, toast } from '@/app/actions/feedback'
import { closeAfterFrame, useAction, useOpening } from '@/app/actions/write-guard'
import { offerPutBack, removalAt } from '@/app/actions/undo'
import { locate } from '@/components/manage/rebase'
import { cropFromQuery, cropValue, growthDays, localDate, noteProblem } from './crop-detail'
import { loadGrowthNotes, saveGrowthNotes } from './growth-notes'

export function useCropDetailPage() {
  // The crop is a snapshot of what the farm sent; the growth days are added to it, never stored.
  const crop = shallowRef<(FarmCrop & { growthDays: number }) | null>(null)
  const loaded = ref(false)
  const growthNotes = shallowRef<GrowthNote[]>([])
  const showNotePopup = ref(false)
  const newNoteContent = ref('')

  onPageLoad((query) => {
    const c = cropFromQuery(query.data)
    if (c) {
      crop.value = { ...c, growthDays: growthDays(c.progress) }
      readNotes()
    }
    loaded.value = true
  })
  // Another window (the same crop open there) may add notes: show them, and write over them.
  onStoreChange(() => (crop.value ? [growthNotesKey(crop.value.name)] : []), readNotes)

  // The notes shown are what is stored while no other window has written the key since they
  // were read or written here (the browser tells this window of every such write), so a save
  // reads the whole list again only then.
  let heldStamp: number | null = null
  function readNotes() {
    if (!crop.value) return
    const stamp = changeStamp(growthNotesKey(crop.value.name))
    if (stamp === heldStamp) return
    growthNotes.value = loadGrowthNotes(crop.value.name)
    heldStamp = stamp
  }

  const noteOpening = useOpening(showNotePopup)
  const value = computed(() => (crop.value ? cropValue(crop.value.weight) : null))

  const width = computed(() => `${crop.value ? crop.value.progress : 0}%`)

  function openAddNote() {
    newNoteContent.value = ''
    showNotePopup.value = true
  }

  function confirmAddNote() {
    const c = crop.value
    if (!c) return
    const problem = noteProblem(newNoteContent.value)
    if (problem) {
      toast(problem, { icon: 'none' })
      return
    }
    readNotes()
    const notes = [{ time: localDate(new Date()), content: newNoteContent.value }, ...growthNotes.value]
    // the pop-up stays open on a refused write, so the typed note is not lost
    if (!writeNotes(c.name, notes)) return
    toast('已记录', { icon: 'success' })
    return closeAfterFrame(showNotePopup)
  }

  /** Write the crop's notes and show them; false, with the failure said, when the store refuses. */
  function writeNotes(name: string, notes: GrowthNote[]): boolean {
    try {
      saveGrowthNotes(name, notes)
    } catch (err) {
      console.error('保存生长记录失败:', err)
      toast('保存失败，存储空间不足', { icon: 'none' })
      return false
    }
    if (crop.value?.name === name) {
      growthNotes.value = notes
      heldStamp = changeStamp(growthNotesKey(name))
    }
    return true
  }

  // A note is found again in the notes as stored now: another window may have added one above it.
  const deleteNote = useAction(async (index: number) => {
    const c = crop.value
    const note = growthNotes.value[index]
    if (!c || !note) return
    const sure = await confirm({
      title: '确认删除',
      content: '确定要删除这条生长记录吗？',
      confirmColor: 'var(--tv-danger)',
    })
    if (!sure) return
    readNotes()
    const at = locate(growthNotes.value, index, note)
    if (at < 0) return
    const removal = removalAt(growthNotes.value, at)
    if (
      !writeNotes(
        c.name,
        growthNotes.value.filter((_, i) => i !== at),
      )
    )
      return
    offerPutBack(note.content, [removal], (change) => writeNotes(c.name, change(loadGrowthNotes(c.name))))
  })

  return {
    crop,
    loaded,
    growthNotes,
    showNotePopup,
    newNoteContent,
    noteOpening,
    value,
    width,
    openAddNote,
    confirmAddNote,
    deleteNote,
  }
}
