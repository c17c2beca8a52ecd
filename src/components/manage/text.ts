// Small text helpers of the management pages.

/** The first character of a name, whole (never half of a surrogate pair); empty for an empty name. */
export function firstChar(name: string): string {
  return Array.from(name)[0] ?? ''
}
