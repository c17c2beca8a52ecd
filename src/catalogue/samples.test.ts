/*
 * Checks isSampleRecord from both sides: the app's own records must be recognised however they
 * were stored, and a record that differs in a way a user could cause must not be. The accepted
 * records come from the default functions that the matcher itself calls, so rewording a sample
 * does not break those cases.
 */
import { describe, expect, it } from 'vitest'
import { KEYS } from '@/store'
import {
  defaultCareTasks,
  defaultEggStats,
  defaultMaintenance,
  defaultSoil,
  defaultTools,
  exampleCrop,
  isSampleRecord,
  libraryDefaultSeeds,
  previewDefaultSeeds,
  SAMPLE_KEYS,
  seedRecords,
} from './samples'

describe('the unchanged sample record rule', () => {
  it('knows every sample as written, through a JSON round trip and in any field order', () => {
    const stored = (x: unknown) => JSON.parse(JSON.stringify(x)) as unknown
    expect(defaultTools().every((t) => isSampleRecord(KEYS.farmTools, stored(t)))).toBe(true)
    // Two forms are stored under this one key, with and without desc, so each of the eight seeds
    // only has to equal one of the key's samples.
    expect(
      [...libraryDefaultSeeds(), ...previewDefaultSeeds()].every((s) => isSampleRecord(KEYS.farmSeedLibrary, s)),
    ).toBe(true)
    // Rebuilding the object moves tips to the front and ph to the end. The comparison looks fields
    // up by name, so it still holds.
    const { tips, ph, ...rest } = defaultSoil()
    expect(isSampleRecord(KEYS.farmSoilData, { tips, ...rest, ph })).toBe(true)
    expect(isSampleRecord(KEYS.farmEggStats, stored(defaultEggStats()))).toBe(true)
    expect(seedRecords().every((r) => isSampleRecord(KEYS.harvestRecords, stored(r)))).toBe(true)
    expect(SAMPLE_KEYS).toContain(KEYS.farmMaintenanceTasks)
  })

  // The first care task is a ticked one, so setting done to false below is a real change.
  const [task] = defaultMaintenance()
  const [care] = defaultCareTasks()
  // Even an empty extra note counts as an edit: six fields against five. The count '30' fails
  // because values are compared strictly with the number 30.
  it.each<[string, string, unknown]>([
    ['a changed deadline', KEYS.farmMaintenanceTasks, { ...task, deadline: '2027-03-12' }],
    ['a field added', KEYS.farmMaintenanceTasks, { ...task, note: '' }],
    ['a field taken away', KEYS.farmMaintenanceTasks, { tool: task!.tool, action: task!.action }],
    ['a ticked care task unticked', KEYS.farmCareTasks, { ...care, done: false }],
    [
      'a count typed as text',
      KEYS.farmLivestock,
      { name: '走地鸡', count: '30', stage: '产蛋期', img: '/static/farm/chicken.jpg', type: 'warning' },
    ],
    ['a sample under another key', KEYS.farmTools, task],
    ['a key without samples', KEYS.familyMembers, { name: '', role: '' }],
    ['an egg count changed', KEYS.farmEggStats, { ...defaultEggStats(), total: 106 }],
    ['a renamed example crop', KEYS.myFarmCrops, { ...exampleCrop(), name: '玫瑰' }],
    ['no record', KEYS.farmTools, null],
  ])('%s is the user\u2019s own', (_case, key, record) => {
    expect(isSampleRecord(key, record)).toBe(false)
  })

  it('the example crop stays a sample while it only grows', () => {
    // Only progress and status are skipped, and only under this key; the renamed crop above shows
    // that the name still counts.
    expect(isSampleRecord(KEYS.myFarmCrops, { ...exampleCrop(), progress: 95.5, status: '可收获' })).toBe(true)
  })
})
