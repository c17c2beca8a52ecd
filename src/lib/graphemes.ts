// Text length as a reader counts it: an emoji built from several code points (a family joined
// by zero-width joiners, a flag, a skin tone) or a letter with its accent is one character.
// Web views without Intl.Segmenter count code points, which is still never less strict.
// Made on first use: making one loads the engine's break rules in one long piece of work, so
// text that needs no rules never makes it.
let made: Intl.Segmenter | null | undefined

function segmenter(): Intl.Segmenter | null {
  if (made === undefined)
    made =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
        : null
  return made
}

/**
 * Code points that always stand alone: printable ASCII, CJK punctuation before the combining
 * tone marks (U+302A), CJK ideographs (extension A and the main block) and fullwidth ASCII.
 * None of them joins the one before or after it, so between two of them the break rules
 * always break: each is one character, with no segmenter needed.
 */
function standsAlone(c: number): boolean {
  return (
    (c >= 0x20 && c <= 0x7e) ||
    (c >= 0x3000 && c <= 0x3029) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0xff01 && c <= 0xff5e)
  )
}

/** Whether the first `n` UTF-16 units of text (all of it by default) are code points that stand alone. */
function plain(text: string, n = text.length): boolean {
  const end = Math.min(n, text.length)
  // all of these lie in the basic plane: one unit each, and a surrogate is never one of them
  for (let i = 0; i < end; i++) if (!standsAlone(text.charCodeAt(i))) return false
  return true
}

/** The characters of text as a reader sees them. */
export function graphemes(text: string): string[] {
  if (plain(text)) return text.split('')
  const s = segmenter()
  return s ? Array.from(s.segment(text), (part) => part.segment) : Array.from(text)
}

export function graphemeCount(text: string): number {
  return plain(text) ? text.length : graphemes(text).length
}

/** At most the first max characters of text, never splitting one. */
export function firstGraphemes(text: string, max: number): string {
  // the break after the last character kept depends on the one after it: look one further
  if (plain(text, max + 1)) return text.slice(0, Math.max(0, max))
  const parts = graphemes(text)
  return parts.length <= max ? text : parts.slice(0, max).join('')
}
