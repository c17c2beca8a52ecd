/*
 * Checks backups against an in-memory store that is filled anew before each test. The first group
 * collects, parses and restores, comparing whole snapshots of the store, so a key too many or too
 * few also fails. The second feeds parseBackup files it must refuse, clean or recognise as newer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { collectBackup, parseBackup, restoreBackup, type Backup } from './backup'
import { damagedCopies, readJson, writeJson } from './json'
import { installMemoryStorage, type MemoryStorage } from './memory-storage'
import { StoreWriteError } from './storage'
import { recoveryKey } from './keys'

let store: MemoryStorage

/**
 * A snapshot of every key, the foreign one included, walked by index as the Storage interface
 * offers it.
 */
const contents = () =>
  Object.fromEntries(Array.from({ length: store.length }, (_, i) => [store.key(i)!, store.getItem(store.key(i)!)!]))

// One entry of each kind a backup has to tell apart: plain records, the login flag, a crop's
// notes, a recovery copy and a record whose text is damaged.
beforeEach(() => {
  store = installMemoryStorage()
  store.setItem('user_registration_list', '[{"username":"tester"}]')
  store.setItem('isLogin', '\u0001true')
  store.setItem('has_seen_guide', '\u0001true')
  store.setItem('my_farm_crops', '[{"name":"番茄"}]')
  store.setItem('growth_notes_番茄', '[{"content":"浇水"}]')
  store.setItem(recoveryKey('farm_zones'), '[{"at":1,"text":"{bad"}]')
  store.setItem('farm_zones', '{bad')
  // not the app's: a backup neither takes nor touches it
  store.setItem('other_app_key', 'x')
})

describe('backups', () => {
  it('hold every record and recovery copy exactly as stored, but not the login flag', () => {
    const b = collectBackup(new Date('2026-03-01T02:30:00Z'))
    expect(b).toMatchObject({ format: 'tolvane-backup', version: 1, exportedAt: '2026-03-01T02:30:00.000Z' })
    // An exact comparison, so it also proves that isLogin and other_app_key are absent. The
    // damaged "{bad" is included because collecting copies texts without parsing them.
    expect(b.keys).toEqual({
      user_registration_list: '[{"username":"tester"}]',
      has_seen_guide: '\u0001true',
      my_farm_crops: '[{"name":"番茄"}]',
      growth_notes_番茄: '[{"content":"浇水"}]',
      [recoveryKey('farm_zones')]: '[{"at":1,"text":"{bad"}]',
      farm_zones: '{bad',
    })
    // Parsing changes nothing here, since only recovery copies of the account list are cleaned and
    // the store has none.
    expect(parseBackup(JSON.stringify(b))).toEqual({ ok: true, backup: b })
  })

  it('a round trip gives back exactly the exported store and logs the user out', () => {
    const exported = contents()
    const b = parseBackup(JSON.stringify(collectBackup(new Date())))
    if (!b.ok) throw new Error('unreadable')
    // The store drifts in three ways, a text changed, a key added and a key removed, so the
    // restore has to overwrite, delete and create.
    store.setItem('my_farm_crops', '[]')
    store.setItem('harvest_records', '[{"cropName":"番茄"}]')
    store.removeItem('growth_notes_番茄')
    restoreBackup(b.backup)
    // The login flag is the one expected difference. The foreign key stays in rest, so the
    // comparison also shows that it was left alone.
    const { isLogin, ...rest } = exported
    expect(isLogin).toBe('\u0001true')
    expect(contents()).toEqual(rest)
  })

  it('a damaged text that came back with a restore is kept aside before the next write', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = collectBackup(new Date())
    store.setItem('farm_tools', '[]')
    // Reading the good text first makes this run take farm_tools as cleanly read. Unless
    // restoreBackup forgets that, the later write would replace the damaged text without keeping a
    // copy.
    readJson('farm_tools', [])
    b.keys.farm_tools = '{also bad'
    restoreBackup(b)
    writeJson('farm_tools', [{ name: '锄头' }])
    expect(damagedCopies('farm_tools').map((c) => c.text)).toEqual(['{also bad'])
  })

  it('a store that refuses a write is left exactly as it was', () => {
    const before = contents()
    const b: Backup = { ...collectBackup(new Date()), keys: { my_farm_crops: '[]', harvest_records: 'x'.repeat(500) } }
    // The quota is what the store holds now, about 200 characters, plus 100. The text of 500
    // exceeds that by itself, so removing the other keys cannot make room, and whatever was
    // changed before the refusal has to be put back.
    store.options.quota = Object.entries(before).reduce((n, [k, v]) => n + k.length + v.length, 0) + 100
    expect(() => restoreBackup(b)).toThrow(StoreWriteError)
    expect(contents()).toEqual(before)
  })
})

describe('reading a backup file', () => {
  const good = {
    format: 'tolvane-backup',
    version: 1,
    exportedAt: '2026-03-01T02:30:00.000Z',
    keys: { farm_tools: '[]' },
  }
  // Each object row spoils one thing in the good file, so a failure points at a single check.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"format":'],
    ['another format', { ...good, format: 'other' }],
    ['a list', [good]],
    ['a version that is not a whole number', { ...good, version: '1' }],
    ['no export time', { ...good, exportedAt: 'gestern' }],
    ['keys that are not an object', { ...good, keys: [] }],
    ['a key outside the catalogue', { ...good, keys: { farm_tools: '[]', evil: 'x' } }],
    ['the login flag', { ...good, keys: { isLogin: '\u0001true' } }],
    ['a value that is not a text', { ...good, keys: { farm_tools: [] } }],
  ])('%s is unreadable', (_n, file) => {
    // A string row is passed as the file's raw text, which lets the first row be broken JSON.
    expect(parseBackup(typeof file === 'string' ? file : JSON.stringify(file))).toEqual({
      ok: false,
      problem: 'unreadable',
    })
  })

  it('takes no clear password from copies of the account list, whole or cut off', () => {
    const file = (copy: string) =>
      JSON.stringify({
        format: 'tolvane-backup',
        version: 1,
        exportedAt: '2026-03-01T02:30:00Z',
        keys: { 'damaged:user_registration_list': copy, 'damaged:farm_zones': '[{"at":1,"text":"password"}]' },
      })
    // Each copy takes another path through withoutClearPasswords: a list of kept copies whose
    // inner text is cleaned by recursion, a plain account list whose field is deleted, and cut-off
    // text that does not parse and goes through the pattern.
    for (const copy of [
      '[{"at":1,"text":"[{\\"username\\":\\"a\\",\\"password\\":\\"secret1\\"}]"}]',
      '[{"username":"a","password":"secret1"}]',
      '{"password":"secret1"',
    ]) {
      const parsed = parseBackup(file(copy))
      if (!parsed.ok) throw new Error('unreadable')
      expect(parsed.backup.keys['damaged:user_registration_list']).not.toContain('secret1')
      // The word "password" in another record's copy is ordinary text and must come through
      // unchanged.
      expect(parsed.backup.keys['damaged:farm_zones']).toBe('[{"at":1,"text":"password"}]')
    }
  })

  it('a later version is told apart', () => {
    // The version is judged before the keys, so future_key, unknown to this version, does not turn
    // the answer into 'unreadable'.
    expect(parseBackup(JSON.stringify({ ...good, version: 2, keys: { future_key: 'x' } }))).toEqual({
      ok: false,
      problem: 'newer',
    })
  })
})
