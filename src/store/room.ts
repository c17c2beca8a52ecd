// How much of the device store's room the records take, and which take the most. Browsers keep
// about five million characters of keys and values per origin; past that every write is refused.
import { storedKeys, storedText } from './storage'

/** The room assumed: the smallest that phones' browsers and web views give an origin. */
export const STORE_ROOM = 5_000_000

export interface RoomUse {
  /** characters of keys and values held */
  used: number
  /** of STORE_ROOM, 0 to 1 and over */
  share: number
  /** the keys holding the most, largest first (at most three) */
  largest: Array<{ key: string; size: number }>
}

/** What the store holds now; reads every text once, so it belongs in idle time. */
export function roomUse(): RoomUse {
  const sizes = storedKeys().map((key) => ({ key, size: key.length + (storedText(key)?.length ?? 0) }))
  const used = sizes.reduce((sum, s) => sum + s.size, 0)
  return { used, share: used / STORE_ROOM, largest: sizes.sort((a, b) => b.size - a.size).slice(0, 3) }
}
