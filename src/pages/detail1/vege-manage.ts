// Rules of the vegetable zone page: defaults, new entries, task status, and the harvest
// summary it derives from the favourites and harvest records of other pages.
import { KEYS, getItem, isSet, readJson, StoreWriteError, writeJson } from '@/store'
import type { CultivationTask, EnvReading, Seed, SoilData, Zone } from '@/store'
import { isPlainRecord, listKey, readKey, recordReader, type StoredKey, type Schema } from '@/components/manage/stored'
import { defaultEnv, defaultSoil, defaultTasks, defaultZones } from '@/catalogue/samples'
import { TOO_LARGE, amountValue, fixedText } from '@/lib/decimal-text'
import { SEED_LIBRARY, previewDefaultSeeds } from './seeds'

export { defaultEnv, defaultSoil, defaultTasks, defaultZones }

export function newZone(): Zone {
  return { name: '', crops: '', status: '新分区', type: 'info' }
}

export function newTask(): CultivationTask {
  return { title: '', target: '', status: '待执行', done: false }
}

const blankZone = (): Zone => ({ name: '', crops: '', status: '', type: 'info' })
const blankTask = (): CultivationTask => ({ title: '', target: '', status: '待执行', done: false })
const blankReading = (): EnvReading => ({ label: '', value: '', icon: '', color: '' })
const blankSoil = (): SoilData => ({ ph: '', phDesc: '', organic: '', tips: '' })

const readSoil = recordReader<SoilData>({ ph: 'text', phDesc: 'text', organic: 'text', tips: 'text' }, blankSoil)

// Loaded and written in this order.
export const SOIL: StoredKey<SoilData> = {
  key: KEYS.farmSoilData,
  defaults: defaultSoil,
  read: (parsed) => readSoil(parsed) ?? undefined,
}
export const ENV = listKey<EnvReading>(
  KEYS.farmEnvMonitor,
  { label: 'text', value: 'text', icon: 'text', color: 'text' },
  blankReading,
  defaultEnv,
)
export const TASKS = listKey<CultivationTask>(
  KEYS.farmCultivationTasks,
  { title: 'text', target: 'text', status: 'text', done: 'bool' },
  blankTask,
  defaultTasks,
)
const ZONE_SCHEMA: Schema<Zone> = { name: 'text', crops: 'text', status: 'text', type: 'text' }
export const ZONES = listKey<Zone>(KEYS.farmZones, ZONE_SCHEMA, blankZone, defaultZones)

/** The pill button of a task: done flips; a finished task reads "已完成", any other "进行中". */
export function toggleTaskStatus(task: CultivationTask): CultivationTask {
  const done = !task.done
  return { ...task, done, status: done ? '已完成' : '进行中' }
}

/** A task as the editor stores it: an edited one is done exactly when "已完成"; a new one waits. */
export function finishTask(task: CultivationTask, mode: 'add' | 'edit'): CultivationTask {
  return mode === 'edit' ? { ...task, done: task.status === '已完成' } : { ...task, status: '待执行', done: false }
}

/** The keys loadSeeds and loadSyncData read: the page reads them again when another window changes one. */
export const SHARED_KEYS = [KEYS.farmSeedLibrary, KEYS.guideFavorites, KEYS.harvestRecords] as const

/**
 * The seed preview: the library's first four seeds. While the key is absent, the four default
 * seeds are shown and written at once; a library that cannot be read is shown as those defaults
 * and left as it is.
 */
export function loadSeeds(): Seed[] {
  const stored = readKey({ ...SEED_LIBRARY, defaults: previewDefaultSeeds })
  if (stored !== undefined) return stored.slice(0, 4)
  const seeds = previewDefaultSeeds()
  try {
    writeJson(KEYS.farmSeedLibrary, seeds)
  } catch (err) {
    if (!(err instanceof StoreWriteError)) throw err
    console.warn('写入默认种子失败:', err)
  }
  return seeds
}

export interface HarvestAlert {
  name: string
  desc: string
  img: string
}

export interface HarvestStats {
  total: number
  leaf: number
  fruit: number
}

function progressOf(x: unknown): number {
  if (typeof x === 'number') return x
  if (typeof x === 'string' && x.trim() !== '') return Number(x)
  return NaN
}

/**
 * The harvest alert from the favourite guides: the first one at least 100 per cent ripe, else
 * the first one. Undefined (keep what is shown) when there is no favourite. Entries that are
 * not guide records are passed over.
 */
export function harvestAlertFrom(favorites: readonly unknown[]): HarvestAlert | undefined {
  const guides = favorites.filter((f): f is Record<string, unknown> => isPlainRecord(f) && typeof f.name === 'string')
  const chosen = guides.find((g) => progressOf(g.progress) >= 100) ?? guides[0]
  if (!chosen) return undefined
  const img = typeof chosen.image === 'string' && chosen.image !== '' ? chosen.image : '/static/farm/tomato.jpg'
  return { name: chosen.name as string, desc: '成熟度高，建议尽快采摘', img }
}

/**
 * The stored weights summed as the workshop's total sums them: all records, those of type
 * "蔬菜" (叶菜类) and those of type "水果" (果菜类). What the workshop does not list as a record
 * (no title) is not counted; a weight holding no number counts 0.
 */
export function harvestStatsFrom(records: readonly unknown[]): HarvestStats {
  const stats = { total: 0, leaf: 0, fruit: 0 }
  for (const r of records) {
    if (!isPlainRecord(r) || typeof r.title !== 'string') continue
    const w = amountValue(r.weight)
    stats.total += w
    if (r.type === '蔬菜') stats.leaf += w
    if (r.type === '水果') stats.fruit += w
  }
  return stats
}

const listShape = (p: unknown): unknown[] | undefined => (Array.isArray(p) ? p : undefined)

function readForeignList(key: string): unknown[] | null {
  if (!isSet(getItem(key))) return null
  return readJson<unknown[] | null>(key, null, listShape)
}

/** The harvest alert and statistics, each kept as it was when its source is absent or unreadable. */
export function loadSyncData(
  alert: HarvestAlert | null,
  stats: HarvestStats,
): { alert: HarvestAlert | null; stats: HarvestStats } {
  const favorites = readForeignList(KEYS.guideFavorites)
  const records = readForeignList(KEYS.harvestRecords)
  return {
    alert: (favorites && harvestAlertFrom(favorites)) ?? alert,
    stats: records ? harvestStatsFrom(records) : stats,
  }
}

/** Kilograms with one decimal, as the workshop shows its total. */
export function kg(n: number): string {
  return fixedText(n, 1) ?? TOO_LARGE
}
