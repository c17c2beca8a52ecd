// The first frame of a fresh page process opens every font face it draws with, and lays out its
// first text: a CJK face is a large file (Noto Sans CJK on Android and Linux), and the first
// line of Chinese text laid out in a process costs far more than any later one. A canvas
// measuring sample text opened the faces but left that first layout in the frame: home's first
// frame still held the screen for 45–58 ms at a slow phone's speed, its layout alone 31–37 ms.
// Here a hidden sample is laid out at each weight, each in a task of its own while the app
// waits for its store, so the first page's frame only lays out its own text (a sample laid out
// at both weights beforehand took that page's first layout from 23–28 to 11–15 ms at 4×).
import { inNextTask } from './draw-later'

/** Glyphs of the faces the first page draws with: Latin and CJK. */
const SAMPLE = 'Aa0日期'

/**
 * Lay out a hidden sample in the page's own font at each weight, one weight per task, then take
 * it away. Nothing shows and nothing on the page moves: the sample is out of the flow, invisible
 * and contained.
 */
export function openFontFaces(weights: readonly number[], doc: Document = document): void {
  const next = (i: number) => {
    const weight = weights[i]
    if (weight === undefined) return
    inNextTask(() => {
      if (!doc.body) return
      const sample = doc.createElement('span')
      sample.setAttribute('aria-hidden', 'true')
      sample.style.cssText = `position:absolute;visibility:hidden;contain:strict;width:0;height:0;overflow:hidden;font-weight:${weight}`
      sample.textContent = SAMPLE
      doc.body.append(sample)
      // Reading its width lays it out now, in this task.
      void sample.offsetWidth
      sample.remove()
      next(i + 1)
    })
  }
  next(0)
}
