// The farm's reading and writing of the store: lists read item by item over defaults, the
// one-time seeding, and writes of several keys that stand or fall together.
import { getItem, isSet, KEYS, markPartlyRead, readJson, removeItem, setItem, writeJson, type FarmCrop, type FarmingLogEntry, type StoreValue } from '@/store'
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

function readItems<T>(key: string, items: unknown[], read: (x: unknown) => { value: T; repaired: boolean } | null): T[] {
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

function seedAndSave<T>(key: string, list: T): Loaded<T> {
  try {
    writeJson(key, list)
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

/**
 * The crop list; seeded from the example crop and the favourite guides while the key is
 * absent. Text that cannot be read gives an empty farm and is never seeded over.
 */
export function loadCrops(random: () => number = Math.random): Loaded<FarmCrop[]> {
  const stored = readList(KEYS.myFarmCrops)
  if (!stored.present) return seedAndSave(KEYS.myFarmCrops, seedCrops(readList(KEYS.guideFavorites).items, random))
  const list = readItems(KEYS.myFarmCrops, stored.items, (x) => {
    const r = readCrop(x)
    return r && { value: r.crop, repaired: r.repaired }
  })
  return { list, unsaved: false }
}

export interface TickOutcome {
  /** the crops after the tick; null when none was growing (nothing was written) */
  list: FarmCrop[] | null
  /** why the grown list could not be saved, if it could not */
  saveError?: unknown
}

/** One growth tick, saved when it changed a crop. Growth stands even when the save fails. */
export function saveGrowthTick(crops: readonly FarmCrop[], step: number): TickOutcome {
  const list = growthTick(crops, step)
  if (!list) return { list }
  try {
    // The next tick replaces it within seconds: no need to wait for the disk.
    writeJson(KEYS.myFarmCrops, list, { durability: 'relaxed' })
    return { list }
  } catch (saveError) {
    return { list, saveError }
  }
}

/**
 * Write several keys in order; if one write fails, the keys already written get their earlier
 * values back and the failure is thrown, so the store never holds half an operation.
 */
export function writeAll(writes: ReadonlyArray<readonly [string, unknown]>): void {
  const done: Array<[string, StoreValue]> = []
  try {
    for (const [key, value] of writes) {
      const before = getItem(key)
      writeJson(key, value)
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
