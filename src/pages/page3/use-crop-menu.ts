// A crop's menu on the farm: rename it (its growth notes go with it), give it another of the
// packaged pictures, or remove it (after a confirm, with undo). Every change starts from the
// crops as stored now and finds the crop again there.
import { ref, shallowRef } from 'vue'
import { KEYS, growthNotesKey, type FarmCrop } from '@/store'
import { confirm, toast } from '@/app/actions/feedback'
import { offerPutBack, removalAt } from '@/app/actions/undo'
import { useAction } from '@/app/actions/write-guard'
import { cropIdentity, findCrop, renameProblem, renameWrites } from './crop-edit'
import { readList, writeAll } from './farm-store'

export interface FarmAccess {
  /** the crops as stored now (read again) */
  read(): FarmCrop[]
  /** the crops an action has just written */
  wrote(crops: FarmCrop[]): void
  /** a write the store refused */
  failed(err: unknown): void
}

export function useCropMenu(farm: FarmAccess) {
  /** the crop whose menu is open, as its card showed it, and where */
  const crop = shallowRef<FarmCrop | null>(null)
  const showMenu = ref(false)
  let shownAt = -1

  function open(c: FarmCrop, at: number) {
    crop.value = c
    shownAt = at
    showMenu.value = true
  }

  /** The crops as stored now and where the menu's crop is among them; null (said) when it is gone. */
  function located(): { list: FarmCrop[]; at: number } | null {
    const c = crop.value
    const list = farm.read()
    const at = c ? findCrop(list, c, shownAt) : -1
    if (at < 0) {
      toast('该作物已不在农场中', { icon: 'none' })
      return null
    }
    return { list, at }
  }

  function write(writes: ReadonlyArray<readonly [string, unknown]>, crops: FarmCrop[]): boolean {
    try {
      writeAll(writes)
    } catch (err) {
      farm.failed(err)
      return false
    }
    farm.wrote(crops)
    return true
  }

  /** Rename; false when the name or the write is refused (the pop-up stays open with it). */
  function rename(name: string): boolean {
    const found = located()
    if (!found) return true
    const problem = renameProblem(found.list, found.at, name)
    if (problem) {
      toast(problem, { icon: 'none' })
      return false
    }
    const old = found.list[found.at]!.name
    const wanted = name.trim()
    const writes = renameWrites(
      found.list,
      found.at,
      wanted,
      readList(growthNotesKey(old)),
      readList(growthNotesKey(wanted)),
    )
    if (!writes) {
      toast('生长记录无法读取，暂不能重命名', { icon: 'none' })
      return false
    }
    const crops = writes[0]![1] as FarmCrop[]
    if (!write(writes, crops)) return false
    crop.value = crops[found.at]!
    toast('已重命名')
    return true
  }

  /** Give the crop another picture; false when the store refused. */
  function setPicture(path: string): boolean {
    const found = located()
    if (!found) return true
    const crops = found.list.map((c, i) => (i === found.at ? { ...c, image: path } : c))
    if (!write([[KEYS.myFarmCrops, crops]], crops)) return false
    crop.value = crops[found.at]!
    toast('图片已更换')
    return true
  }

  const remove = useAction(async () => {
    const c = crop.value
    if (!c) return
    showMenu.value = false
    const sure = await confirm({
      title: '移除作物',
      content: `确定要从农场移除「${c.name}」吗？`,
      confirmColor: 'var(--tv-danger)',
    })
    if (!sure) return
    const found = located()
    if (!found) return
    const removal = removalAt(found.list, found.at, 1, cropIdentity)
    const rest = found.list.filter((_, i) => i !== found.at)
    if (!write([[KEYS.myFarmCrops, rest]], rest)) return
    offerPutBack(c.name, [removal], (change) => {
      const crops = change(farm.read())
      write([[KEYS.myFarmCrops, crops]], crops)
    })
  })

  return { crop, showMenu, open, rename, setPicture, remove }
}
