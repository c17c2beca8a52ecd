// Numbers typed or stored as text, and every figure the app shows or stores.
//
// Typed text (calculators, number fields) is read whole, never in part: readNumber takes one
// decimal number with spaces around it, exponent allowed, and commas that group thousands (a
// comma followed by exactly three digits: "1,000", "12,500.5"); readRatio also takes "1:X" for X.
// Anything else is NaN, and the field shows its message rather than a result computed on part
// of what was typed. Stored amounts keep their old, lenient reading (parseDecimal, amountValue):
// records written by earlier versions must count as they always did.
//
// Figures are plain fixed-point digits, never exponent text, never "-0.00". A value that is not
// finite, or too large for plain digits, has no figure: callers show TOO_LARGE instead and store
// nothing.

/** What a figure that cannot be shown says, and why a save that would store one is refused. */
export const TOO_LARGE = '数值过大，无法计算'

/** Magnitudes from here up have no plain-digit figure (where JavaScript's own turn exponent). */
const LIMIT = 1e21

const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/
const WHOLE = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/

/**
 * The decimal number at the start of text: leading spaces skipped, the longest leading decimal
 * number taken, exponent included ("1e3" is 1000, "2,5" is 2, "1.2.3" is 1.2). NaN when the text
 * starts with none ("Infinity" is no decimal number). A huge number reads as ±Infinity.
 */
export function parseDecimal(text: string): number {
  const m = LEADING.exec(text)
  return m ? Number(m[1]) : NaN
}

/** The number a text denotes when the whole of it (spaces around aside) is one decimal number; NaN otherwise. */
export function wholeDecimal(text: string): number {
  return WHOLE.test(text) ? Number(text) : NaN
}

// The comma of a Chinese keyboard groups as the ASCII one does.
const GROUPED = /^[+-]?\d+(?:[,，]\d{3})*(?:\.\d*)?(?:[eE][+-]?\d+)?$|^[+-]?\.\d+(?:[eE][+-]?\d+)?$/
const RATIO = /^1\s*[:：]\s*(.*)$/

/**
 * The number typed text denotes when the whole of it reads as one (spaces around it aside):
 * "12", "-0.5", "1e3", "1,000", "12,500.5". NaN for anything else ("", "1,00", "2,5", "7kg",
 * "1.2.3", "Infinity"). A huge number reads as ±Infinity.
 */
export function readNumber(text: string): number {
  const t = text.trim()
  return GROUPED.test(t) ? Number(t.replace(/[,，]/g, '')) : NaN
}

/** A ratio field labelled "1:X": X typed alone or as "1:X" ("1:1000" is 1000); NaN for anything else. */
export function readRatio(text: string): number {
  const m = RATIO.exec(text.trim())
  return readNumber(m ? m[1]! : text)
}

/** A stored amount that may be a JSON number or a text holding one; 0 when it holds none. */
export function amountValue(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' ? parseDecimal(x) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whether x has a plain-digit figure: finite and below the limit in size. */
export function isShowable(x: number): boolean {
  return Number.isFinite(x) && Math.abs(x) < LIMIT
}

// A figure that rounded to zero carries no sign.
function unsignedZero(text: string): string {
  return /^-[0.]+$/.test(text) ? text.slice(1) : text
}

/**
 * x with exactly `digits` digits after the point, the double's exact value rounded to the
 * nearest, an exact tie away from zero; null when x has no figure.
 */
export function fixedText(x: number, digits: number): string | null {
  if (!isShowable(x)) return null
  return unsignedZero(x.toFixed(digits))
}

/**
 * x in its shortest form that reads back as the same double (65, 65.8, 0.0000001), in plain
 * digits; null when x has no figure.
 */
export function plainText(x: number): string | null {
  if (!isShowable(x)) return null
  const shortest = String(x)
  const e = shortest.indexOf('e')
  // Below the limit only tiny magnitudes come out with an exponent ("1.5e-7").
  if (e < 0) return unsignedZero(shortest)
  const sign = x < 0 ? '-' : ''
  const mantissa = shortest.slice(sign.length, e).replace('.', '')
  const exponent = Number(shortest.slice(e + 1))
  return `${sign}0.${'0'.repeat(-exponent - 1)}${mantissa}`
}

/**
 * A stored amount text as shown: as stored, except exponent text ("1e3", left by an older
 * version), which is shown in plain digits, or as TOO_LARGE when it has no figure.
 */
export function amountText(text: string): string {
  if (!/\d[eE][+-]?\d/.test(text)) return text
  return plainText(parseDecimal(text)) ?? TOO_LARGE
}
