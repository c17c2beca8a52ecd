// Correcting a crop on the farm: finding it again in the list as stored, renaming it with its
// growth notes, and the writes that do it.
import { KEYS, growthNotesKey, type FarmCrop } from '@/store'
import { isBlank } from '@/lib/blank-text'
import type { StoredList } from './farm-store'

/** What tells a crop from the others while it grows: its name and planting time. */
export function cropIdentity(c: FarmCrop): string {
  return `${c.name}\u0000${c.time ?? ''}`
}

/**
 * Where crop, shown at near, is in list now: a crop goes by its name (and its planting time when
 * it has one), since the growth tick changes the rest of it every few seconds; of several, the
 * one nearest near. -1 when it is gone.
 */
export function findCrop(list: readonly FarmCrop[], crop: FarmCrop, near: number): number {
  const id = cropIdentity(crop)
  const same = (c: FarmCrop) => cropIdentity(c) === id
  if (list[near] && same(list[near])) return near
  let best = -1
  list.forEach((c, i) => {
    if (same(c) && (best < 0 || Math.abs(i - near) < Math.abs(best - near))) best = i
  })
  return best
}

/** Why crop at cannot be renamed to name, or null when it can. */
export function renameProblem(list: readonly FarmCrop[], at: number, name: string): string | null {
  if (isBlank(name)) return '请输入作物名称'
  const wanted = name.trim()
  if (list.some((c, i) => i !== at && c.name === wanted)) return `农场里已有「${wanted}」，请换一个名称`
  return null
}

/**
 * The writes that rename the crop at at: the crop list, and its growth notes carried to the new
 * name's key (in front of any notes already filed there). The old key goes unless another crop
 * on the farm still bears the old name. Null when either notes text cannot be read, so nothing
 * filed under it is written over.
 */
export function renameWrites(
  list: readonly FarmCrop[],
  at: number,
  name: string,
  oldNotes: StoredList,
  newNotes: StoredList,
): Array<readonly [string, unknown]> | null {
  const crop = list[at]!
  const wanted = name.trim()
  const crops = list.map((c, i) => (i === at ? { ...c, name: wanted } : c))
  if (wanted === crop.name) return [[KEYS.myFarmCrops, crops]]
  if (!oldNotes.readable || !newNotes.readable) return null
  const writes: Array<readonly [string, unknown]> = [[KEYS.myFarmCrops, crops]]
  if (oldNotes.present) {
    writes.push([growthNotesKey(wanted), [...oldNotes.items, ...newNotes.items]])
    const shared = crops.some((c) => c.name === crop.name)
    if (!shared) writes.push([growthNotesKey(crop.name), undefined])
  }
  return writes
}
