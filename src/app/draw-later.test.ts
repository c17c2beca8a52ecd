/*
 * Runs the draw queue and reads the order back from a log that the callbacks write to. Queued
 * parts run later, so the tests poll until the log has filled; only a waiter with nothing queued
 * is expected to run at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterQueuedParts, drawLater } from './draw-later'

describe('drawLater', () => {
  it('draws queued parts one a frame, in order, and then tells who waits for the page to be drawn', async () => {
    let frames = 0
    const raf = globalThis.requestAnimationFrame
    // Counts a frame before its callback runs, so the first part logs 1. Seeing b@2 and drawn@2
    // shows that the waiter is told in the same frame as the last part.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => raf((t) => (frames++, cb(t))))
    const log: string[] = []
    drawLater(() => log.push(`a@${frames}`))
    drawLater(() => log.push(`b@${frames}`))
    afterQueuedParts(() => log.push(`drawn@${frames}`))
    expect(log).toEqual([])
    await vi.waitFor(() => expect(log).toHaveLength(3))
    expect(log).toEqual(['a@1', 'b@2', 'drawn@2'])
    vi.restoreAllMocks()
  })

  it('draws the rest of a part, queued with next while that part is drawn, before the parts queued earlier', async () => {
    const log: string[] = []
    drawLater(() => {
      log.push('list')
      // The teaser is already queued when this runs, so without the true it would come before the
      // rest of the list.
      drawLater(() => log.push('rest of list'), true)
    })
    drawLater(() => log.push('teaser'))
    await vi.waitFor(() => expect(log).toHaveLength(3))
    expect(log).toEqual(['list', 'rest of list', 'teaser'])
  })

  it('tells a waiter at once when nothing is queued, and when the last part was taken out', async () => {
    const log: string[] = []
    afterQueuedParts(() => log.push('now'))
    expect(log).toEqual(['now'])
    const cancel = drawLater(() => log.push('never'))
    afterQueuedParts(() => log.push('drawn'))
    cancel()
    await vi.waitFor(() => expect(log).toEqual(['now', 'drawn']))
  })
})
