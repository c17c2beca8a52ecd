// Numbers typed or stored as text: read the way parseFloat reads them (leading spaces skipped,
// the longest leading decimal number taken, exponent included).

/** The decimal number at the start of text; NaN when there is none. */
export function parseDecimal(text: string): number {
  return Number.parseFloat(text)
}

/** A stored amount that may be a JSON number or a text holding one; 0 when it holds none. */
export function amountValue(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' ? parseDecimal(x) : NaN
  return Number.isFinite(n) ? n : 0
}
