/*
 * Pins down the order and timing of deferred drawing by logging from callbacks and comparing the
 * whole log. The first group covers the queue of page parts and those waiting for it to empty; the
 * second covers waiting for pictures, with decode replaced so that each test decides when, or
 * whether, a picture is ready.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterPicturesDrawn, afterQueuedParts, drawLater } from './draw-later'

describe('drawLater', () => {
  it('draws queued parts one a frame, in order, and then tells who waits for the page to be drawn', async () => {
    let frames = 0
    const raf = globalThis.requestAnimationFrame
    // Counts a frame just before its callback runs, so a log entry carries the number of the frame
    // it ran in. The real function is saved first, as calling the spied one from here would
    // recurse.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => raf((t) => (frames++, cb(t))))
    const log: string[] = []
    drawLater(() => log.push(`a@${frames}`))
    drawLater(() => log.push(`b@${frames}`))
    afterQueuedParts(() => log.push(`drawn@${frames}`))
    expect(log).toEqual([])
    await vi.waitFor(() => expect(log).toHaveLength(3))
    // The waiter shares frame 2 with the last part; one more requested frame would have logged
    // drawn@3.
    expect(log).toEqual(['a@1', 'b@2', 'drawn@2'])
    vi.restoreAllMocks()
  })

  it('draws the rest of a part, queued with next while that part is drawn, before the parts queued earlier', async () => {
    const log: string[] = []
    drawLater(() => {
      log.push('list')
      drawLater(() => log.push('rest of list'), true)
    })
    // Queued before the first part has run, so this is already waiting when the rest of the list
    // is added. Without the true flag the log would end with the teaser ahead of that rest.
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
    // Cancelling empties the queue without drawing anything, and the waiter registered while it
    // was full must still be told.
    cancel()
    await vi.waitFor(() => expect(log).toEqual(['now', 'drawn']))
  })
})

describe('afterPicturesDrawn', () => {
  const picture = (decode: () => Promise<void>, lazy = false) => {
    const img = document.createElement('img')
    if (lazy) img.loading = 'lazy'
    // An own property shadows the prototype's decode, so each picture settles independently.
    img.decode = decode
    document.body.append(img)
    return img
  }
  const never = () => new Promise<void>(() => {})

  it.each([
    ['decoded', () => Promise.resolve()],
    ['broken', () => Promise.reject(new Error('EncodingError'))],
  ])('waits for every eager picture, here one %s, and not for a lazy one', async (_, settle) => {
    // Set only when decode is called, because the promise is created inside it; arrive() below
    // therefore also relies on the eager picture having been asked to decode.
    let arrive!: () => void
    const eager = picture(() => new Promise<void>((resolve) => (arrive = resolve)))
    const other = picture(settle)
    const lazy = picture(never, true)
    const log: string[] = []
    // The cap is far longer than waitFor's default timeout, so the log can fill in time only
    // through the pictures settling.
    afterPicturesDrawn(() => log.push('drawn'), 10_000)
    await new Promise((r) => setTimeout(r, 50))
    expect(log).toEqual([])
    arrive()
    await vi.waitFor(() => expect(log).toEqual(['drawn']))
    ;[eager, other, lazy].forEach((img) => img.remove())
  })

  it('gives up waiting after the cap, and tells once', async () => {
    const img = picture(never)
    const log: string[] = []
    afterPicturesDrawn(() => log.push('drawn'), 30)
    await vi.waitFor(() => expect(log).toEqual(['drawn']))
    // Waits well past the 30 ms cap to catch a second call.
    await new Promise((r) => setTimeout(r, 60))
    expect(log).toEqual(['drawn'])
    img.remove()
  })
})
