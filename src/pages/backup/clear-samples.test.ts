/*
 * Runs the counting and clearing of samples over one hand-built store that mixes untouched
 * samples, edited ones, the user's own records and values no page can read. STORED is that store
 * and read is the lookup over it, so the first two tests describe the same device before and after
 * clearing. The last test takes the statistics objects on their own, then feeds the cleared values
 * back in to show that a second clearing finds nothing.
 */
import { describe, expect, it } from 'vitest'
import { KEYS } from '@/store'
import {
  defaultEggStats,
  defaultTools,
  defaultZones,
  exampleCrop,
  libraryDefaultSeeds,
  previewDefaultSeeds,
  seedRecords,
} from '@/catalogue/samples'
import { SAMPLE_LISTS, sampleCounts, withoutSamples, type Stored } from './clear-samples'

// A device after some use: samples beside the user's records, samples the user edited, items
// no page reads, a list stored empty, text that does not parse and keys never written.
const myTool = { name: '我的锄头', status: '正常', pos: '门后', date: '2026.05' }
/**
 * One changed field is enough to make a sample the user's: this tool must survive clearing
 * although its other fields still match the sample.
 */
const editedTool = { ...defaultTools()[0]!, pos: '车库' }
const myZone = { name: '后院', crops: '韭菜', status: '良好', type: 'success' }
const grownExample = { ...exampleCrop(), progress: 90, status: '可收获' }
const renamedExample = { ...exampleCrop(), name: '我的玫瑰' }
const myHarvest = { ...seedRecords()[0]!, weight: 13 }
const STORED: Record<string, Stored> = {
  [KEYS.farmTools]: { present: true, value: [defaultTools()[1], myTool, editedTool, 'junk', defaultTools()[3]] },
  [KEYS.farmZones]: { present: true, value: [myZone, ...defaultZones()] },
  [KEYS.myFarmCrops]: { present: true, value: [grownExample, renamedExample] },
  [KEYS.farmSeedLibrary]: { present: true, value: [previewDefaultSeeds()[0], libraryDefaultSeeds()[1]] },
  [KEYS.harvestRecords]: { present: true, value: [myHarvest, seedRecords()[1]] },
  [KEYS.farmEggStats]: { present: true, value: { ...defaultEggStats(), total: 106 } },
  [KEYS.farmMeatStats]: { present: true, value: undefined },
  [KEYS.farmingLogs]: { present: true, value: [] },
  [KEYS.farmCultivationTasks]: { present: true, value: undefined },
}
/**
 * A key missing from STORED reads as absent, which differs from a key present with value undefined
 * (text that does not parse): the first counts all its samples, the second none.
 */
const read = (key: string): Stored => STORED[key] ?? { present: false }

describe('clearing the samples', () => {
  it('counts the unchanged samples of each list, all of an absent list, none of an empty or unreadable one', () => {
    // sampleCounts drops lists with a count of 0, so the four lists not named here are checked
    // too: a changed egg total, unparsable meat statistics and tasks, and an empty log.
    expect(Object.fromEntries(sampleCounts(read).map((c) => [c.list.key, c.count]))).toEqual({
      [KEYS.farmTools]: 2,
      [KEYS.farmZones]: 3,
      [KEYS.myFarmCrops]: 1,
      [KEYS.farmSeedLibrary]: 2,
      [KEYS.harvestRecords]: 1,
      // never written: the pages show these samples
      [KEYS.farmLivestock]: 3,
      [KEYS.farmCareTasks]: 4,
      [KEYS.farmMaintenanceTasks]: 2,
    })
  })

  it('keeps every record the user added or edited, in order, and leaves absent lists empty', () => {
    const after = Object.fromEntries(SAMPLE_LISTS.map((l) => [l.key, withoutSamples(l, read(l.key))]))
    expect(after).toEqual({
      [KEYS.farmTools]: [myTool, editedTool, 'junk'],
      [KEYS.farmZones]: [myZone],
      // a grown example crop is still the example; a renamed one is the user's
      [KEYS.myFarmCrops]: [renamedExample],
      [KEYS.farmSeedLibrary]: [],
      [KEYS.harvestRecords]: [myHarvest],
      [KEYS.farmLivestock]: [],
      [KEYS.farmCareTasks]: [],
      [KEYS.farmMaintenanceTasks]: [],
      // nothing to write: an edited total, text that does not parse, a list already empty
      [KEYS.farmEggStats]: undefined,
      [KEYS.farmMeatStats]: undefined,
      [KEYS.farmingLogs]: undefined,
      [KEYS.farmCultivationTasks]: undefined,
    })
  })

  it('replaces unchanged sample statistics by empty ones, and counts nothing once cleared', () => {
    const eggs = SAMPLE_LISTS.find((l) => l.key === KEYS.farmEggStats)!
    const sample: Stored = { present: true, value: defaultEggStats() }
    expect(withoutSamples(eggs, sample)).toEqual({ total: 0, details: [] })
    expect(withoutSamples(eggs, { present: false })).toEqual({ total: 0, details: [] })
    const cleared = (key: string): Stored => {
      const list = SAMPLE_LISTS.find((l) => l.key === key)!
      // An undefined result means there is nothing to write, so the stored value stays. The cast
      // holds because absent lists all have samples and get [] from withoutSamples, so the
      // right-hand side is reached for present keys only.
      return { present: true, value: withoutSamples(list, read(key)) ?? (read(key) as { value: unknown }).value }
    }
    expect(sampleCounts(cleared)).toEqual([])
  })
})
