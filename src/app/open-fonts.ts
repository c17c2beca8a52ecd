// The first frame of a fresh page process opens every font face it draws with. A CJK face is a
// large file (Noto Sans CJK on Android and Linux): opening the regular and the bold one took
// 15–25 ms each at a slow phone's speed, and a frame that opens both at once holds the screen
// well past three frames. Opened here, each in a task of its own while the app waits for its
// store, they are ready when the first page is drawn; the frame then only lays out its text.
import { inNextTask } from './draw-later'

/** Glyphs of the faces the first page draws with: Latin and CJK. */
const SAMPLE = 'Aa0日'

/**
 * Open the faces of the page's own font stack at each weight, one weight per task. A machine
 * without canvas text (tests, old web views) just skips this; the frame opens them instead.
 */
export function openFontFaces(weights: readonly number[], doc: Document = document): void {
  const ctx = doc.createElement('canvas').getContext?.('2d')
  if (!ctx || typeof ctx.measureText !== 'function') return
  const next = (i: number) => {
    const weight = weights[i]
    if (weight === undefined) return
    inNextTask(() => {
      const family = doc.defaultView?.getComputedStyle(doc.body).fontFamily
      if (!family) return
      ctx.font = `${weight} 16px ${family}`
      ctx.measureText(SAMPLE)
      next(i + 1)
    })
  }
  next(0)
}
