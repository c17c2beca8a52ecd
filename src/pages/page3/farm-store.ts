// The farm's reading and writing of the store: lists read item by item over defaults, the
// one-time seeding, and writes of several keys that stand or fall together.
import {
  changeStamp,
  getItem,
  isSet,
  KEYS,
  markPartlyRead,
  readJson,
  removeItem,
  setItem,
  writeJson,
  type FarmCrop,
  type FarmingLogEntry,
  type StoreValue,
} from '@/store'
import { readCrop } from '@/lib/farm-crop'
import { growthTick, readLogEntry, seedCrops, seedLogs } from './farm'

export interface StoredList {
  /** the key holds a value */
  present: boolean
  /** the value is a JSON list (items may still be junk) */
  readable: boolean
  items: unknown[]
}

/** The list under key, telling an absent key apart from text that could not be read. */
export function readList(key: string): StoredList {
  if (!isSet(getItem(key))) return { present: false, readable: true, items: [] }
  const unreadable: unknown[] = []
  const items = readJson<unknown[]>(key, unreadable)
  return items === unreadable ? { present: true, readable: false, items: [] } : { present: true, readable: true, items }
}

function readItems<T>(
  key: string,
  items: unknown[],
  read: (x: unknown) => { value: T; repaired: boolean } | null,
): T[] {
  const out: T[] = []
  let partly = false
  for (const x of items) {
    const r = read(x)
    if (!r) partly = true
    else {
      out.push(r.value)
      partly ||= r.repaired
    }
  }
  if (partly) markPartlyRead(key)
  return out
}

export interface Loaded<T> {
  list: T
  /** seeding could not be saved; the list is shown but not yet stored */
  unsaved: boolean
}

// A seed is written again on the next start if it is lost, so it waits for the journal's next
// transaction (relaxed) instead of making one of its own inside the page's first show.
function seedAndSave<T>(key: string, list: T): Loaded<T> {
  try {
    writeJson(key, list, { durability: 'relaxed' })
    return { list, unsaved: false }
  } catch (err) {
    console.error('保存初始数据失败:', key, err)
    return { list, unsaved: true }
  }
}

/** The farming log; the two seed entries are written while the key is absent. */
export function loadLogs(): Loaded<FarmingLogEntry[]> {
  const stored = readList(KEYS.farmingLogs)
  if (!stored.present) return seedAndSave(KEYS.farmingLogs, seedLogs())
  const list = readItems(KEYS.farmingLogs, stored.items, (x) => {
    const r = readLogEntry(x)
    return r && { value: r.entry, repaired: r.repaired }
  })
  return { list, unsaved: false }
}

/** A crop list, with the change stamp of the key when it was read or written. */
export interface HeldCrops {
  list: FarmCrop[]
  stamp: number
}

/**
 * The crop list; seeded from the example crop and the favourite guides while the key is
 * absent. Text that cannot be read gives an empty farm and is never seeded over.
 */
export function loadCrops(random: () => number = Math.random): Loaded<FarmCrop[]> & HeldCrops {
  const stamp = changeStamp(KEYS.myFarmCrops)
  const stored = readList(KEYS.myFarmCrops)
  if (!stored.present)
    return { ...seedAndSave(KEYS.myFarmCrops, seedCrops(readList(KEYS.guideFavorites).items, random)), stamp }
  const list = readItems(KEYS.myFarmCrops, stored.items, (x) => {
    const r = readCrop(x)
    return r && { value: r.crop, repaired: r.repaired }
  })
  return { list, unsaved: false, stamp }
}

/**
 * The crop list as stored now. Another window may have written it: held's list stands only
 * while no other window changed the key since it was read or written (the browser tells this
 * window of every such change); otherwise the store is read again.
 */
export function storedCrops(held: HeldCrops | null): HeldCrops {
  if (held && held.stamp === changeStamp(KEYS.myFarmCrops)) return held
  const { list, stamp } = loadCrops()
  return { list, stamp }
}

export interface TickOutcome {
  /** the crops after the tick, grown from the list as stored now */
  held: HeldCrops
  /** a crop grew, so the list was written (or its write failed) */
  grew: boolean
  /** why the grown list could not be saved, if it could not */
  saveError?: unknown
}

/**
 * One growth tick over the list as stored now, never over an older copy: held is used only
 * while it is still what is stored. Saved when it changed a crop; growth stands even when the
 * save fails (the next tick then goes on from the grown list).
 */
export function saveGrowthTick(held: HeldCrops | null, step: number): TickOutcome {
  const now = storedCrops(held)
  const list = growthTick(now.list, step)
  if (!list) return { held: now, grew: false }
  try {
    // The next tick replaces it within seconds: no need to wait for the disk.
    writeJson(KEYS.myFarmCrops, list, { durability: 'relaxed' })
    return { held: { list, stamp: now.stamp }, grew: true }
  } catch (saveError) {
    return { held: { list, stamp: now.stamp }, grew: true, saveError }
  }
}

/**
 * Write several keys in order (undefined removes one); if one write fails, the keys already
 * written get their earlier values back and the failure is thrown, so the store never holds half
 * an operation.
 */
export function writeAll(writes: ReadonlyArray<readonly [string, unknown]>): void {
  const done: Array<[string, StoreValue]> = []
  try {
    for (const [key, value] of writes) {
      const before = getItem(key)
      if (value === undefined) removeItem(key)
      else writeJson(key, value)
      done.push([key, before])
    }
  } catch (err) {
    for (const [key, before] of done.reverse()) {
      try {
        if (before === '') removeItem(key)
        else setItem(key, before)
      } catch (restoreErr) {
        console.error('恢复存储失败:', key, restoreErr)
      }
    }
    throw err
  }
}
