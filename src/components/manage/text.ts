// Small text helpers of the management pages.
import { firstGraphemes } from '@/lib/graphemes'

/** The first character of a name as a reader sees it (a joined emoji stays whole); empty for an empty name. */
export function firstChar(name: string): string {
  return firstGraphemes(name, 1)
}
