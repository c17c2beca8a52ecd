import { afterEach, describe, expect, it, vi } from 'vitest'
import { openFontFaces } from './open-fonts'

describe('openFontFaces', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lays out a hidden sample at each size and weight, one per task (the first in two), and leaves nothing behind', async () => {
    const laidOut: Array<{ size: string; weight: string; text: string; hidden: boolean; connected: boolean }> = []
    // How many samples were laid out when each task ended: one more per task.
    const atTaskEnd: number[] = []
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        size: this.style.fontSize,
        weight: this.style.fontWeight,
        text: this.textContent ?? '',
        hidden: this.style.visibility === 'hidden' && this.style.position === 'absolute',
        connected: this.isConnected,
      })
      queueMicrotask(() => atTaskEnd.push(laidOut.length))
      return 0
    })
    const before = document.body.innerHTML
    openFontFaces([
      { size: 14, weight: 400 },
      { size: 22, weight: 800 },
      { size: 11, weight: 700 },
    ])
    expect(laidOut).toEqual([])
    await vi.waitFor(() => expect(laidOut).toHaveLength(4))
    expect(laidOut.map((l) => `${l.size} ${l.weight}`)).toEqual(['14px 400', '14px 400', '22px 800', '11px 700'])
    expect(atTaskEnd).toEqual([1, 2, 3, 4])
    // In the document (else nothing is laid out), out of sight, and gone again afterwards.
    expect(laidOut.every((l) => l.connected && l.hidden)).toBe(true)
    expect(document.body.innerHTML).toBe(before)
    // Latin and CJK glyphs, so both the Latin face and the CJK face of the stack open: the first
    // face's apart, as each opens a font file.
    const latin = (t: string) => /[A-Za-z]/.test(t)
    const cjk = (t: string) => /日/.test(t)
    expect(laidOut.map((l) => [latin(l.text), cjk(l.text)])).toEqual([
      [true, false],
      [false, true],
      [true, true],
      [true, true],
    ])
  })

  it('opens a size and weight once a document, whoever asks again', async () => {
    const doc = document.implementation.createHTMLDocument('')
    const laidOut: string[] = []
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontSize} ${this.style.fontWeight} ${this.textContent}`)
      return 0
    })
    openFontFaces(
      [
        { size: 14, weight: 400 },
        { size: 16, weight: 700 },
      ],
      doc,
    )
    openFontFaces(
      [
        { size: 16, weight: 700 },
        { size: 12, weight: 700 },
      ],
      doc,
    )
    openFontFaces([{ size: 14, weight: 400 }], doc)
    await vi.waitFor(() => expect(laidOut).toHaveLength(4))
    await new Promise((r) => setTimeout(r, 20))
    // The first face of the document in two samples, then each new face once (the calls' tasks
    // interleave).
    expect([...laidOut].sort()).toEqual(['12px 700 Aa0日期', '14px 400 Aa0', '14px 400 日期', '16px 700 Aa0日期'])
  })
})
