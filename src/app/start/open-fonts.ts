// The first frame of a fresh page process opens every font face it draws with, and sets up each
// size and weight of it that the frame lays out: a CJK face is a large file (Noto Sans CJK on
// Android and Linux), and on a slow phone opening a face, and each further size or weight of it,
// is a visible share of the frame's layout even for two characters; home's first frame draws six.
// Here a hidden sample is laid out at each size and weight of the first frame, each in a task
// of its own while the app waits for its store, so that frame only lays out its own text.
import { inNextTask } from './draw-later'

/** Glyphs of the faces the first page draws with: Latin and CJK. */
const SAMPLE = 'Aa0日期'
// The first face opens the font files too, the Latin one and the large CJK one: its sample is
// laid out in two tasks, one a file: in one task it was the longest of a logged-in start's
// openings.
const FIRST_SAMPLES = ['Aa0', '日期']

/** A size (px) and weight of the page's font that a frame draws text in. */
export interface TextFace {
  size: number
  weight: number
}

// The sizes and weights each document has opened (or queued): a face stays open for the
// document's life, so home made anew asks for none again. Laying out a sample of an open face
// still forces the style and layout of whatever the page had changed, a cost to skip.
const opened = new WeakMap<Document, Set<string>>()

/**
 * Lay out a hidden sample in the page's own font at each size and weight the document has not
 * opened yet, one per task (the document's first in two), then take it away. Nothing shows and
 * nothing on the page moves: the sample is out of the flow, invisible and contained.
 */
export function openFontFaces(faces: readonly TextFace[], doc: Document = document): void {
  const known = opened.get(doc) ?? new Set<string>()
  opened.set(doc, known)
  const first = known.size === 0
  const fresh = faces.filter((face) => {
    const key = `${face.size}/${face.weight}`
    if (known.has(key)) return false
    known.add(key)
    return true
  })
  const samples = fresh.flatMap((face, i) =>
    (first && i === 0 ? FIRST_SAMPLES : [SAMPLE]).map((text) => ({ face, text })),
  )
  const next = (i: number) => {
    const one = samples[i]
    if (one === undefined) return
    inNextTask(() => {
      if (!doc.body) return
      const sample = doc.createElement('span')
      sample.setAttribute('aria-hidden', 'true')
      sample.style.cssText = `position:absolute;visibility:hidden;contain:strict;width:0;height:0;overflow:hidden;font-size:${one.face.size}px;font-weight:${one.face.weight}`
      sample.textContent = one.text
      doc.body.append(sample)
      // Reading its width lays it out now, in this task.
      void sample.offsetWidth
      sample.remove()
      next(i + 1)
    })
  }
  next(0)
}
