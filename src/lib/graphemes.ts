// Text length as a reader counts it: an emoji built from several code points (a family joined
// by zero-width joiners, a flag, a skin tone) or a letter with its accent is one character.
// Web views without Intl.Segmenter count code points, which is still never less strict.
const segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The characters of text as a reader sees them. */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

export function graphemeCount(text: string): number {
  return graphemes(text).length
}

/** At most the first max characters of text, never splitting one. */
export function firstGraphemes(text: string, max: number): string {
  const parts = graphemes(text)
  return parts.length <= max ? text : parts.slice(0, max).join('')
}
