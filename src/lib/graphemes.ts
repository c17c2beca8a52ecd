// Text length as a reader counts it: an emoji built from several code points (a family joined
// by zero-width joiners, a flag, a skin tone) or a letter with its accent is one character.
// Web views without Intl.Segmenter count code points, which is still never less strict.
// Made on first use: making one loads the engine's break rules (60 ms on a CPU four times
// slower than a desktop's), which the first page should not wait for.
let made: Intl.Segmenter | null | undefined

function segmenter(): Intl.Segmenter | null {
  if (made === undefined) made = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null
  return made
}

/** The characters of text as a reader sees them. */
export function graphemes(text: string): string[] {
  const s = segmenter()
  return s ? Array.from(s.segment(text), (part) => part.segment) : Array.from(text)
}

export function graphemeCount(text: string): number {
  return graphemes(text).length
}

/** At most the first max characters of text, never splitting one. */
export function firstGraphemes(text: string, max: number): string {
  const parts = graphemes(text)
  return parts.length <= max ? text : parts.slice(0, max).join('')
}
