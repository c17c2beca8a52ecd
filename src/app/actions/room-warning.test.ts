/*
 * Fills an in-memory store by share of STORE_ROOM and checks the text roomWarning builds from what
 * roomUse measures.
 */
import { describe, expect, it } from 'vitest'
import { installMemoryStorage } from '@/store/memory-storage'
import { roomUse, STORE_ROOM } from '@/store'
import { roomWarning, WARN_AT } from './room-warning'

describe('the store room warning', () => {
  it('says nothing while the records leave room, then names the largest and the way out', () => {
    const store = installMemoryStorage()
    store.setItem('harvest_records', 'h'.repeat(STORE_ROOM * 0.2))
    // The two values together stop 40,000 characters short of WARN_AT (0.2 + 0.6 of the room); the
    // 60,000 added below carry the total past it.
    store.setItem('farming_logs', 'l'.repeat(STORE_ROOM * (WARN_AT - 0.2) - 40_000))
    expect(roomWarning(roomUse())).toBeNull()
    store.setItem('growth_notes_番茄', 'n'.repeat(60_000))
    const use = roomUse()
    expect(use.largest.map((l) => l.key)).toEqual(['farming_logs', 'harvest_records', 'growth_notes_番茄'])
    expect(roomWarning(use)).toBe(
      '本机存储已用约 4.0 MB，约为上限的 80%，占用最多的是农事记录（约 3.0 MB）。' +
        '请先在「数据备份」导出备份，再在同一页删去较早的农事记录，或删去不再需要的旧记录，以免新的记录无法保存。',
    )
  })

  it.each([
    ['growth_notes_番茄', '「番茄」的生长记录'],
    ['damaged:farm_tools', '无法读取的数据副本'],
    ['some_other_key', 'some_other_key'],
  ])('names %s as %s', (key, name) => {
    // A share of 1 is over the threshold, so the key alone decides the text; a key with no name of
    // its own is shown as it is.
    expect(roomWarning({ used: STORE_ROOM, share: 1, largest: [{ key, size: STORE_ROOM }] })).toContain(
      `占用最多的是${name}（`,
    )
  })
})
