/*
 * Plants unreadable texts with setItem, lets writeJson replace them, and looks for what it kept
 * through damagedCopies. One half shows that recovery keys and record keys cannot be mistaken for
 * each other; the other starts from a recovery key whose own text is no usable list of copies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from './storage'
import { damagedCopies, listRecoveryCopies, readJson, writeJson } from './json'
import { growthNotesKey, isRecoveryKey, KEYS, recoveryKey } from './keys'
import { installMemoryStorage } from './memory-storage'

beforeEach(() => {
  installMemoryStorage({ quota: 100_000 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('recovery keys', () => {
  it('no record key is a recovery key, and a crop named "….damaged" keeps its own notes', () => {
    // These crop names imitate a recovery key from either end, and the empty name leaves the bare
    // notes key.
    const recordKeys = [...Object.values(KEYS), ...['番茄', '番茄.damaged', 'damaged:番茄', ''].map(growthNotesKey)]
    expect(recordKeys.filter(isRecoveryKey)).toEqual([])
    expect(recordKeys.map(recoveryKey).every(isRecoveryKey)).toBe(true)

    setItem(growthNotesKey('番茄'), 'oops')
    writeJson(growthNotesKey('番茄'), [])
    expect(readJson(growthNotesKey('番茄.damaged'), [])).toEqual([])
    writeJson(growthNotesKey('番茄.damaged'), [{ time: '2026-03-01', content: '浇水' }])
    expect(damagedCopies(growthNotesKey('番茄')).map((c) => c.text)).toEqual(['oops'])
    // Copies are grouped under the record they came from, so the readable notes of the second crop
    // add no entry.
    expect(listRecoveryCopies().map((r) => [r.key, r.copies.map((c) => c.text)])).toEqual([
      [growthNotesKey('番茄'), ['oops']],
    ])
  })
})

describe('an unreadable recovery copy', () => {
  it.each([
    ['text that is not JSON', '{"at":1,'],
    ['an object', '{"at":1,"text":"[1"}'],
    ['a list holding null', '[null]'],
    ['a list of other things', '[{"at":"soon","text":5}]'],
  ])('%s is kept, and the record still saves', (_n, unreadable) => {
    // Both keys hold bad text before the write, so one writeJson has two texts to save: the
    // planted one, marked with the recovery key in `from`, then '{bad'.
    setItem(recoveryKey(KEYS.farmZones), unreadable)
    setItem(KEYS.farmZones, '{bad')
    writeJson(KEYS.farmZones, [{ name: 'A' }])
    expect(getItem(KEYS.farmZones)).toBe('[{"name":"A"}]')
    const copies = damagedCopies(KEYS.farmZones)
    expect(copies.map((c) => [c.text, c.from])).toEqual([
      [unreadable, recoveryKey(KEYS.farmZones)],
      ['{bad', undefined],
    ])
    // The list under the recovery key reads cleanly now: a later copy adds to it.
    setItem(KEYS.farmZones, '{worse')
    // This read meets '{worse' before the write replaces it.
    readJson(KEYS.farmZones, [])
    writeJson(KEYS.farmZones, [])
    expect(damagedCopies(KEYS.farmZones).map((c) => c.text)).toEqual([unreadable, '{bad', '{worse'])
  })
})
