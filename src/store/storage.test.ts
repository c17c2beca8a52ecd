/*
 * Exercises the store from single values up to whole-store operations, over an in-memory
 * localStorage that is renewed for every test. Calls through setItem and getItem see encoded
 * values, while calls on `store` itself see or plant the raw text and pass by the login guard.
 * Refusals are simulated with `store.options.refuse`, which picks the keys whose writes fail. The
 * start and login tests change state held in the storage module, which a new memory store does not
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getItem,
  isSet,
  refuseRecordWritesWhenLoggedOut,
  removeItem,
  replaceStoredTexts,
  setItem,
  StoreWriteError,
} from './storage'
import { damagedCopies, readJson, setAside, writeJson } from './json'
import { isRecoveryKey } from './keys'
import { installMemoryStorage, type MemoryStorage } from './memory-storage'

let store: MemoryStorage

beforeEach(() => {
  store = installMemoryStorage()
})

describe('store values', () => {
  it.each<[string, string | true]>([
    ['boolean true', true],
    ['the text "true"', 'true'],
    ['empty text', ''],
    ['JSON text', '[{"a":1}]'],
    ['text starting with the marker', '\u0001true'],
    ['text with unicode', '番茄 🍅'],
  ])('%s reads back as written, keeping its kind', (_n, value) => {
    setItem('k', value)
    expect(getItem('k')).toStrictEqual(value)
  })

  it('an absent key reads as the empty text, which is not set; removing it again is no error', () => {
    expect(getItem('never')).toBe('')
    expect(isSet(getItem('never'))).toBe(false)
    removeItem('never')
    setItem('flag', true)
    expect(isSet(getItem('flag'))).toBe(true)
  })

  it('a refused write throws a StoreWriteError naming the key', () => {
    store.options.refuse = () => true
    expect(() => setItem('harvest_records', '[]')).toThrow(StoreWriteError)
  })
})

describe('JSON records', () => {
  it('absent or empty text gives the fallback', () => {
    expect(readJson('list', [1])).toEqual([1])
    // A stored empty text and an absent key both come back from getItem as '', so neither counts
    // as damaged.
    setItem('list', '')
    expect(readJson('list', [2])).toEqual([2])
  })

  // The last two cases parse as JSON and are turned down only because they are not lists.
  it.each([
    ['text that is not JSON', '{not json'],
    ['an object where a list belongs', '{"a":1}'],
    ['a number', '42'],
  ])('%s gives the fallback, warns, and is kept aside before a write replaces it', (_n, damaged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setItem('farm_zones', damaged)
    expect(readJson('farm_zones', [])).toEqual([])
    expect(warn).toHaveBeenCalled()
    // Reading alone changes nothing: the damaged text stays under its key until a write is about
    // to replace it.
    expect(getItem('farm_zones')).toBe(damaged)
    writeJson('farm_zones', [{ name: 'A' }])
    expect(getItem('farm_zones')).toBe('[{"name":"A"}]')
    expect(damagedCopies('farm_zones').map((c) => c.text)).toEqual([damaged])
  })

  it('unparseable text is kept even when nobody read it before writing', () => {
    setItem('harvest_records', 'oops')
    writeJson('harvest_records', [])
    expect(damagedCopies('harvest_records').map((c) => c.text)).toEqual(['oops'])
  })

  it('a write that cannot keep the damaged copy fails and leaves the damaged text in place', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setItem('farm_tools', '{bad')
    readJson('farm_tools', [])
    // Only recovery keys are refused, so the record's own write would have succeeded. The error
    // therefore shows that the copy is made first and that its failure stops the write.
    store.options.refuse = (k) => isRecoveryKey(k)
    expect(() => writeJson('farm_tools', [])).toThrow(StoreWriteError)
    expect(getItem('farm_tools')).toBe('{bad')
  })

  it('a shape function can reject parsed JSON', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setItem('farm_soil_data', '{"ph":"x"}')
    // Returning undefined is how a shape function rejects a value; here ph is a text, so the
    // fallback with ph 7 is returned.
    const shape = (v: unknown) => (typeof (v as { ph?: unknown }).ph === 'number' ? (v as { ph: number }) : undefined)
    expect(readJson('farm_soil_data', { ph: 7 }, shape)).toEqual({ ph: 7 })
  })
})

describe('setting a record aside', () => {
  it('keeps its text as a recovery copy and empties the key, so the record starts afresh', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The trailing comma is what makes this text unparseable.
    setItem('farm_livestock', '[{"name":"鸡",}]')
    readJson('farm_livestock', [])
    setAside('farm_livestock')
    expect(getItem('farm_livestock')).toBe('')
    expect(damagedCopies('farm_livestock').map((c) => c.text)).toEqual(['[{"name":"鸡",}]'])
    // The key is empty by now, and empty text is not damage, so this write adds no second copy.
    writeJson('farm_livestock', [{ name: '鸭' }])
    expect(damagedCopies('farm_livestock')).toHaveLength(1)
  })

  it('a store too full for the copy leaves the record where it is', () => {
    setItem('farm_livestock', '{bad')
    store.options.refuse = (k) => isRecoveryKey(k)
    expect(() => setAside('farm_livestock')).toThrow(StoreWriteError)
    expect(getItem('farm_livestock')).toBe('{bad')
  })
})

describe('periodic saves', () => {
  it('a key read cleanly is rewritten without reading it back first', () => {
    setItem('my_farm_crops', '[]')
    readJson('my_farm_crops', [])
    // The spy goes in after the first read, so it counts only what the two writes do. The closing
    // getItem must follow the assertion because it reads the store itself.
    const get = vi.spyOn(store, 'getItem')
    writeJson('my_farm_crops', [{ name: 'x' }])
    writeJson('my_farm_crops', [{ name: 'y' }])
    expect(get).not.toHaveBeenCalled()
    expect(getItem('my_farm_crops')).toBe('[{"name":"y"}]')
  })
})

describe('replacing many texts at once', () => {
  it('writes every text as given and removes the keys given null', () => {
    store.setItem('a', 'old')
    store.setItem('gone', 'x')
    replaceStoredTexts([
      ['a', '\u0001true'],
      ['gone', null],
      ['b', '[]'],
    ])
    expect([store.getItem('a'), store.getItem('gone'), store.getItem('b')]).toEqual(['\u0001true', null, '[]'])
  })

  it('a refused write puts every key back as it was, removals included', () => {
    store.setItem('a', 'keep a')
    store.setItem('gone', 'keep me')
    // The removal runs first, then a and b are written, and c is refused. Undoing in reverse
    // removes b, gives a its old text and puts 'gone' back.
    store.options.refuse = (k) => k === 'c'
    expect(() =>
      replaceStoredTexts([
        ['a', 'new a'],
        ['b', 'new b'],
        ['gone', null],
        ['c', 'new c'],
      ]),
    ).toThrow(StoreWriteError)
    expect([store.getItem('a'), store.getItem('b'), store.getItem('gone'), store.getItem('c')]).toEqual([
      'keep a',
      null,
      'keep me',
      null,
    ])
  })
})

describe('a start whose journal is opened later', () => {
  it('holds every reader until the journal has been opened and answered', async () => {
    const { startStore, storeReady, whenStoreReady } = await import('./storage')
    let begin!: () => void
    // startStore marks the store as not ready before it returns, so the hook below is queued and
    // not run at once. The opening of the journal is only captured here, to be run by hand.
    const started = startStore((b) => (begin = b))
    const order: string[] = []
    whenStoreReady(() => order.push('hook'))
    void storeReady().then(() => order.push('ready'))
    // A timer fires after all pending promise callbacks, so an empty list here means the readers
    // are really held, not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Nothing is read before the journal is even asked.
    expect(order).toEqual([])

    begin()
    await started
    await Promise.resolve()
    // Hooks run inside the step that settles the ready promise, so they come before anything
    // awaiting storeReady.
    expect(order).toEqual(['hook', 'ready'])
    // Later readers go at once.
    whenStoreReady(() => order.push('late'))
    expect(order).toEqual(['hook', 'ready', 'late'])
  })
})

describe('with nobody logged in', () => {
  beforeEach(() => refuseRecordWritesWhenLoggedOut())
  // The guard is a module variable, so left on it would refuse record writes in later tests too.
  afterEach(() => refuseRecordWritesWhenLoggedOut(false))

  it('refuses record writes and removals, and takes them again after a login', () => {
    // Planted directly, since setItem would be refused without a login flag.
    store.setItem('harvest_records', '[]')
    expect(() => setItem('harvest_records', '[{"title":"番茄"}]')).toThrow(StoreWriteError)
    expect(() => writeJson('my_farm_crops', [])).toThrow(StoreWriteError)
    // Unlike a write, a refused removal throws nothing; only the text still being there shows it.
    removeItem('harvest_records')
    expect(store.getItem('harvest_records')).toBe('[]')
    expect(store.getItem('my_farm_crops')).toBeNull()
    // The login flag is itself an open key, so it can be written while logged out, and its
    // presence lifts the refusal for records.
    setItem('isLogin', true)
    setItem('harvest_records', '[{"title":"番茄"}]')
    expect(store.getItem('harvest_records')).toBe('[{"title":"番茄"}]')
  })

  it.each(['isLogin', 'username', 'userNickname', 'user_registration_list', 'has_seen_guide', 'last_backup_time'])(
    'still lets the login, registration and backup pages write %s',
    (key) => {
      setItem(key, 'x')
      expect(store.getItem(key)).toBe('x')
      removeItem(key)
      expect(store.getItem(key)).toBeNull()
    },
  )

  it('still keeps copies of unreadable texts, and restores a backup', () => {
    store.setItem('user_registration_list', '{bad')
    // The copy goes under the recovery prefix, which the guard lets through.
    setAside('user_registration_list')
    expect(damagedCopies('user_registration_list')).toHaveLength(1)
    // my_farm_crops is a record key that setItem would refuse here; replaceStoredTexts does not
    // consult the guard, so a backup can be restored before any login.
    replaceStoredTexts([['my_farm_crops', '[]']])
    expect(store.getItem('my_farm_crops')).toBe('[]')
  })
})
