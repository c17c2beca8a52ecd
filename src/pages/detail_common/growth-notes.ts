// Growth notes in the store, filed under the crop's name.
import { growthNotesKey, markPartlyRead, readJson, writeJson, type GrowthNote } from '@/store'
import { readNote } from './crop-detail'

/** The notes of a crop name, newest first; unreadable items are passed over (and kept in the store). */
export function loadGrowthNotes(name: string): GrowthNote[] {
  const key = growthNotesKey(name)
  const notes: GrowthNote[] = []
  let partly = false
  for (const x of readJson<unknown[]>(key, [])) {
    const r = readNote(x)
    if (r) notes.push(r.note)
    partly ||= !r || r.repaired
  }
  if (partly) markPartlyRead(key)
  return notes
}

/** Write the whole list; throws StoreWriteError when the store refuses. */
export function saveGrowthNotes(name: string, notes: readonly GrowthNote[]): void {
  writeJson(growthNotesKey(name), notes)
}
