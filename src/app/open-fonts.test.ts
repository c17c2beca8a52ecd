import { afterEach, describe, expect, it, vi } from 'vitest'
import { openFontFaces } from './open-fonts'

describe('openFontFaces', () => {
  afterEach(() => vi.restoreAllMocks())

  it('measures sample text in the page font at each weight, one weight per task', async () => {
    const fonts: string[] = []
    const texts: string[] = []
    // How many weights were measured when each measuring task ended: one more per task.
    const atTaskEnd: number[] = []
    const ctx = {
      font: '',
      measureText(text: string) {
        fonts.push(this.font)
        texts.push(text)
        queueMicrotask(() => atTaskEnd.push(fonts.length))
      },
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    document.body.style.fontFamily = 'Arial, sans-serif'
    openFontFaces([400, 700])
    expect(fonts).toEqual([])
    await vi.waitFor(() => expect(fonts).toHaveLength(2))
    expect(fonts).toEqual(['400 16px Arial, sans-serif', '700 16px Arial, sans-serif'])
    expect(atTaskEnd).toEqual([1, 2])
    // Latin and CJK glyphs, so both the Latin face and the CJK face of the stack open.
    expect(texts.every((text) => /[A-Za-z]/.test(text) && /日/.test(text))).toBe(true)
  })

  it('does nothing where canvas has no 2D text', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expect(() => openFontFaces([400])).not.toThrow()
  })
})
