/*
 * The trimming component is mounted over a farm log placed in the store, its button is clicked,
 * and the stored text is read back. Each test fills the store before mounting and, where the click
 * may ask, sets the answer to the confirm before clicking. The log is newest first, so trimming
 * cuts from the end of the array.
 */
import { describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/store'
import { runUndo, undoOffer } from '@/app/actions/undo'
import { buttons, click, confirmAnswer, mountPage, store } from '@/test/pages'
import { PAGE } from '@/app/navigation/pages'
import TrimFarmLog from './TrimFarmLog.vue'

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

// newest first, as the farm page logs them; one entry no page can read, kept as it is
const logs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ action: '浇水', target: `作物${from + i}`, time: '刚刚', icon: 'water' }))
const stored = () => JSON.parse(store.getItem(KEYS.farmingLogs)!) as unknown[]
/**
 * Looked up afresh on each call, so the assertions see the button as last rendered.
 */
const keepButton = () => buttons('只保留最近 200 条')[0]

describe('keeping only the latest farm log entries', () => {
  it('removes the oldest after a confirm, and 撤销 puts them back after what another window logged meanwhile', async () => {
    // 249 readable entries and one unreadable make 250, so 50 go, and the unreadable one is among
    // them as the oldest.
    const old = [...logs(249), 'junk']
    store.setItem(KEYS.farmingLogs, JSON.stringify(old))
    confirmAnswer.mockResolvedValue(true)
    await mountPage(TrimFarmLog, PAGE.backup)
    await click(keepButton())
    expect(confirmAnswer.mock.calls[0]![0].content).toBe(
      '将删除较早的 50 条农事记录，只保留最近的 200 条。建议先导出备份。',
    )
    expect(stored()).toEqual(old.slice(0, 200))
    expect(undoOffer.value?.text).toBe('已删除 50 条农事记录')
    expect(keepButton()!.hasAttribute('disabled')).toBe(true)

    // Numbering from 1000 keeps this entry distinct from the old ones, so the final comparison
    // shows both that it survived the undo and that it stays in front.
    const newer = logs(1, 1000)
    store.setItem(KEYS.farmingLogs, JSON.stringify([...newer, ...old.slice(0, 200)]))
    runUndo()
    expect(stored()).toEqual([...newer, ...old])
  })

  // The second row answers yes, so there the log stays whole because of its length and not because
  // of a refusal.
  it.each([
    ['declined', 250, false],
    ['with no more than 200 entries', 200, true],
  ])('changes nothing %s', async (_case, n, answer) => {
    const text = JSON.stringify(logs(n))
    store.setItem(KEYS.farmingLogs, text)
    confirmAnswer.mockResolvedValue(answer)
    await mountPage(TrimFarmLog, PAGE.backup)
    await click(keepButton())
    expect(store.getItem(KEYS.farmingLogs)).toBe(text)
    expect(undoOffer.value).toBeNull()
  })

  it('leaves unreadable text alone', async () => {
    store.setItem(KEYS.farmingLogs, '[{"action":')
    await mountPage(TrimFarmLog, PAGE.backup)
    expect(keepButton()!.hasAttribute('disabled')).toBe(true)
    expect(store.getItem(KEYS.farmingLogs)).toBe('[{"action":')
  })
})
