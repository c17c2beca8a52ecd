import { afterEach, describe, expect, it, vi } from 'vitest'
import { openFontFaces } from './open-fonts'

/** Runs the tasks queued so far, one at a time, as the browser would. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('openFontFaces', () => {
  afterEach(() => vi.restoreAllMocks())

  it('measures sample text in the page font at each weight, one weight per task', async () => {
    const fonts: string[] = []
    const texts: string[] = []
    const ctx = {
      font: '',
      measureText(text: string) {
        fonts.push(this.font)
        texts.push(text)
      },
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    document.body.style.fontFamily = 'Arial, sans-serif'
    openFontFaces([400, 700])
    expect(fonts).toEqual([])
    await nextTask()
    expect(fonts).toEqual(['400 16px Arial, sans-serif'])
    await nextTask()
    expect(fonts).toEqual(['400 16px Arial, sans-serif', '700 16px Arial, sans-serif'])
    // Latin and CJK glyphs, so both the Latin face and the CJK face of the stack open.
    expect(texts.every((text) => /[A-Za-z]/.test(text) && /日/.test(text))).toBe(true)
  })

  it('does nothing where canvas has no 2D text', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expect(() => openFontFaces([400])).not.toThrow()
    await nextTask()
  })
})
