/*
 * Hands plain crop lists and ready-made notes to the functions that find, vet and rename a crop,
 * and compares what comes back; no store is set up. A rename is judged by its key and value pairs,
 * so their order counts too, and undefined stands for a key to remove.
 */
import { describe, expect, it } from 'vitest'
import { KEYS, type FarmCrop } from '@/store'
import { findCrop, renameProblem, renameWrites } from './crop-edit'

const crop = (name: string, time?: number, progress = 10): FarmCrop => ({
  name,
  image: '',
  status: '生长中',
  progress,
  ...(time !== undefined && { time }),
})
/**
 * With no items this stands for an absent key, not for a stored empty list.
 */
const notes = (...items: unknown[]) => ({ present: items.length > 0, readable: true, items })
const unreadable = { present: true, readable: false, items: [] }

describe('finding a crop again', () => {
  // The crop sought was planted at 1 and last seen at index 0. In the third row index 0 has the
  // right name but time 2, so the search moves on to index 1.
  it.each<[string, FarmCrop[], number]>([
    ['where it was, though the tick grew it', [crop('番茄', 1, 40)], 0],
    ['moved down by a crop planted above', [crop('黄瓜', 9), crop('番茄', 1)], 1],
    ['of two with its name, the one planted when it was', [crop('番茄', 2), crop('番茄', 1)], 1],
    ['gone', [crop('黄瓜', 9)], -1],
  ])('%s', (_case, list, expected) => {
    expect(findCrop(list, crop('番茄', 1), 0)).toBe(expected)
  })
})

describe('renaming a crop', () => {
  const farm = [crop('番茄', 1), crop('生菜', 2)]

  it.each<[string, string, string | null]>([
    ['a new name', '樱桃番茄', null],
    ['its own name', '番茄', null],
    ['blank', '   ', '请输入作物名称'],
    ['the name of another crop on the farm', ' 生菜 ', '农场里已有「生菜」，请换一个名称'],
  ])('%s', (_case, name, problem) => {
    expect(renameProblem(farm, 0, name)).toBe(problem)
  })

  it('carries the notes to the new key, in front of notes already filed there, and drops the old key', () => {
    // The spaces around the new name must be trimmed, or the notes would be filed under a key that
    // no crop's name leads to.
    const writes = renameWrites(farm, 0, ' 樱桃番茄 ', notes({ content: '开花' }), notes({ content: '旧的' }))
    expect(writes).toEqual([
      [KEYS.myFarmCrops, [crop('樱桃番茄', 1), crop('生菜', 2)]],
      ['growth_notes_樱桃番茄', [{ content: '开花' }, { content: '旧的' }]],
      ['growth_notes_番茄', undefined],
    ])
  })

  it('copies the notes while another crop still bears the old name; a crop without notes writes none', () => {
    // After index 0 is renamed, index 1 is still 番茄, so its notes key must stay and no removal
    // pair is expected.
    const two = [crop('番茄', 1), crop('番茄', 2)]
    expect(renameWrites(two, 0, '樱桃番茄', notes({ content: '开花' }), notes())).toEqual([
      [KEYS.myFarmCrops, [crop('樱桃番茄', 1), crop('番茄', 2)]],
      ['growth_notes_樱桃番茄', [{ content: '开花' }]],
    ])
    expect(renameWrites(farm, 0, '樱桃番茄', notes(), notes())).toEqual([
      [KEYS.myFarmCrops, [crop('樱桃番茄', 1), crop('生菜', 2)]],
    ])
  })

  it.each([
    ['its notes', unreadable, notes()],
    ["the new name's notes", notes({ content: '开花' }), unreadable],
  ])('writes nothing when %s cannot be read', (_case, from, to) => {
    expect(renameWrites(farm, 0, '樱桃番茄', from, to)).toBeNull()
  })
})
