// 清除示例数据: how many of the app's own sample records each list still holds, and each list
// without them. A list whose key is absent shows its samples, so clearing writes it as empty,
// and an empty list is never filled again. Everything else stored stays exactly as it is: the
// user's records, edited samples, items no page can read; text that does not parse is not
// touched at all.
import { KEYS } from '@/store'
import {
  defaultCareTasks,
  defaultEggStats,
  defaultMaintenance,
  defaultMeatStats,
  defaultPens,
  defaultTasks,
  defaultTools,
  defaultZones,
  exampleCrop,
  isSampleRecord,
  libraryDefaultSeeds,
  seedLogs,
  seedRecords,
} from '@/catalogue/samples'

/** What a key holds: absent, text that parses (value), or text that does not (undefined). */
export type Stored = { present: false } | { present: true; value: unknown }

export interface SampleList {
  key: string
  /** how the confirm names it, with its unit */
  label: string
  unit: string
  /** what the pages show while the key is absent */
  absent: () => unknown[]
  /** an object key (statistics): its sample is the whole value, and an empty one replaces it */
  empty?: () => unknown
}

const noStats = () => ({ total: 0, details: [] })

// The sensor readings and the soil card are the vegetable page's fixed panels, not records a
// user adds, so they are not offered here.
export const SAMPLE_LISTS: readonly SampleList[] = [
  { key: KEYS.myFarmCrops, label: '农场作物', unit: '株', absent: () => [exampleCrop()] },
  { key: KEYS.farmingLogs, label: '农事日志', unit: '条', absent: seedLogs },
  { key: KEYS.harvestRecords, label: '收获记录', unit: '条', absent: seedRecords },
  { key: KEYS.farmZones, label: '种植区域', unit: '个', absent: defaultZones },
  { key: KEYS.farmCultivationTasks, label: '种植任务', unit: '项', absent: defaultTasks },
  { key: KEYS.farmSeedLibrary, label: '种子', unit: '种', absent: libraryDefaultSeeds },
  { key: KEYS.farmLivestock, label: '家禽', unit: '群', absent: defaultPens },
  { key: KEYS.farmCareTasks, label: '养殖打卡', unit: '项', absent: defaultCareTasks },
  { key: KEYS.farmEggStats, label: '禽蛋统计', unit: '份', absent: () => [defaultEggStats()], empty: noStats },
  { key: KEYS.farmMeatStats, label: '肉类统计', unit: '份', absent: () => [defaultMeatStats()], empty: noStats },
  { key: KEYS.farmTools, label: '农具', unit: '件', absent: defaultTools },
  { key: KEYS.farmMaintenanceTasks, label: '保养任务', unit: '项', absent: defaultMaintenance },
]

/** The samples a list holds now: all it shows while absent, none in text that does not parse. */
export function sampleCount(list: SampleList, stored: Stored): number {
  if (!stored.present) return list.absent().length
  const { value } = stored
  if (list.empty) return isSampleRecord(list.key, value) ? 1 : 0
  return Array.isArray(value) ? value.filter((x) => isSampleRecord(list.key, x)).length : 0
}

/** The value to store without the samples; undefined when nothing is to be written. */
export function withoutSamples(list: SampleList, stored: Stored): unknown {
  if (sampleCount(list, stored) === 0) return undefined
  if (list.empty) return list.empty()
  if (!stored.present) return []
  return (stored.value as unknown[]).filter((x) => !isSampleRecord(list.key, x))
}

export interface SampleCount {
  list: SampleList
  count: number
}

/** The lists holding samples, with how many. */
export function sampleCounts(read: (key: string) => Stored): SampleCount[] {
  return SAMPLE_LISTS.map((list) => ({ list, count: sampleCount(list, read(list.key)) })).filter((c) => c.count > 0)
}

/** The confirm's text: each list and its count. */
export function sampleSummary(counts: readonly SampleCount[]): string {
  return [
    counts.map(({ list, count }) => `${list.label} ${count} ${list.unit}`).join('，'),
    '自己添加或修改过的记录会保留。',
  ].join('\n')
}
