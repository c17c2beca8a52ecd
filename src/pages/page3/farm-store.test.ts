/*
 * Runs the farm's loading, growth tick and grouped writes against an in-memory store that can be
 * told to refuse writes. Values go in as raw text and are mostly read back the same way, so what
 * is really stored is checked and not just what the functions return. The tick tests also play a
 * second window, because a held list may be used only while its stamp still matches the key's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { damagedCopies, getItem, KEYS, listenToOtherWindows, writeJson } from '@/store'
import { loadCrops, loadLogs, saveGrowthTick, storedCrops, writeAll } from './farm-store'

let store: MemoryStorage
// A new store for each test keeps one test's seeds and refusals out of the next.
beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Loading logs an error when a seed cannot be saved, which one test below brings about on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('loading the farm', () => {
  it('seeds the example crop and the two log entries once, and writes both keys', () => {
    // No favourites are stored, so the draw goes unused and the example crop alone is seeded at
    // its own 65.
    const crops = loadCrops(() => 0.5)
    const logs = loadLogs()
    expect(crops.list.map((c) => [c.name, c.progress, c.status])).toEqual([['阳光玫瑰（示例）', 65, '生长中']])
    expect(logs.list.map((l) => l.target)).toEqual(['春季生菜', '阳台番茄'])
    expect(JSON.parse(store.getItem(KEYS.myFarmCrops)!)).toEqual(crops.list)
    expect(JSON.parse(store.getItem(KEYS.farmingLogs)!)).toEqual(logs.list)
  })

  it('seeds favourite guides in stored order', () => {
    store.setItem(KEYS.guideFavorites, JSON.stringify([{ name: 'a' }, { name: 'b' }, { name: 'c' }]))
    const { list } = loadCrops(() => 0)
    expect(list.map((c) => c.name)).toEqual(['阳光玫瑰（示例）', 'a', 'b', 'c'])
  })

  // In each row the key holds something, so it counts as present and seeding is skipped. An empty
  // list is a farm the user has emptied; the other two may still hold data worth keeping.
  it.each([
    ['an empty list', '[]'],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"name":"a"}'],
  ])('never seeds over %s, and leaves the text in place', (_label, text) => {
    store.setItem(KEYS.myFarmCrops, text)
    store.setItem(KEYS.farmingLogs, text)
    // A favourite is there to be seeded, so the empty result shows that seeding was skipped, not
    // that it had nothing to add.
    store.setItem(KEYS.guideFavorites, JSON.stringify([{ name: 'a' }]))
    expect(loadCrops().list).toEqual([])
    expect(loadLogs().list).toEqual([])
    expect(store.getItem(KEYS.myFarmCrops)).toBe(text)
    expect(store.getItem(KEYS.farmingLogs)).toBe(text)
  })

  // The null, the 3 and the item without a name are dropped. For the others, '40' becomes 40, the
  // weight 2 becomes '2', and 120 is capped at 100, which makes that crop ripe.
  it('drops junk items, repairs fields, and keeps the original before the next write', () => {
    const text = JSON.stringify([
      null,
      3,
      { name: '番茄', progress: '40', weight: 2 },
      { progress: 10 },
      { name: '葱', progress: 120, image: '/x.jpg' },
    ])
    store.setItem(KEYS.myFarmCrops, text)
    const { list } = loadCrops()
    expect(list).toEqual([
      { name: '番茄', progress: 40, weight: '2', image: '', status: '生长中' },
      { name: '葱', progress: 100, image: '/x.jpg', status: '可收获' },
    ])
    // Loading only marks the key as partly read; it is this write that files the original text as
    // a damaged copy.
    writeJson(KEYS.myFarmCrops, list)
    expect(damagedCopies(KEYS.myFarmCrops).map((c) => c.text)).toEqual([text])
  })

  it('shows the seed but reports it unsaved when the store is full', () => {
    store.options.refuse = () => true
    const crops = loadCrops()
    expect(crops).toMatchObject({ unsaved: true })
    expect(crops.list).toHaveLength(1)
    // An empty string is what getItem gives for a key that holds nothing, so no part of the seed
    // was stored.
    expect(getItem(KEYS.myFarmCrops)).toBe('')
  })
})

describe('writeAll', () => {
  // Key a gets its old text back, and b, which held nothing before, is removed again. The refused
  // c was never noted as done, so there is nothing to undo for it.
  it('puts back what it wrote when a later write fails', () => {
    store.setItem('a', '"old"')
    store.options.refuse = (k) => k === 'c'
    expect(() =>
      writeAll([
        ['a', 'new'],
        ['b', 1],
        ['c', 2],
      ]),
    ).toThrow()
    expect(store.getItem('a')).toBe('"old"')
    expect(store.getItem('b')).toBeNull()
  })
})

describe('the growth tick', () => {
  // Another window wrote the key, and the browser told this one.
  const otherWindowWrites = (key: string, text: string) => {
    listenToOtherWindows()
    // The browser sends no storage event to the window that did the writing, so the text is put in
    // place directly and the event sent by hand.
    store.setItem(key, text)
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: text, storageArea: store }))
  }
  const crop = (name: string, progress: number, status = '生长中') => ({
    name,
    weight: '1',
    image: '',
    status,
    progress,
  })

  it('grows the list as stored now when another window wrote it since, never the older copy held', () => {
    store.setItem(KEYS.myFarmCrops, JSON.stringify([crop('番茄', 100, '可收获'), crop('生菜', 10)]))
    const held = loadCrops()
    // the other window harvested 番茄 and planted 黄瓜
    otherWindowWrites(KEYS.myFarmCrops, JSON.stringify([crop('黄瓜', 0, '刚种下'), crop('生菜', 10)]))
    // The event moved the key's change stamp on, so the held list no longer matches and the store
    // is read again: 0 and 10 grow to 1 and 11. Growing the held copy would bring the harvested 番茄
    // back.
    const tick = saveGrowthTick(held, 1)
    expect(
      JSON.parse(store.getItem(KEYS.myFarmCrops)!).map((c: { name: string; progress: number }) => [c.name, c.progress]),
    ).toEqual([
      ['黄瓜', 1],
      ['生菜', 11],
    ])
    expect(tick.held.list.map((c) => c.name)).toEqual(['黄瓜', '生菜'])
    // what it wrote is what it holds: the next tick need not read the store again
    expect(storedCrops(tick.held)).toBe(tick.held)
    expect(saveGrowthTick(tick.held, 1).held.list.map((c) => c.progress)).toEqual([2, 12])
  })

  // The sole crop is ripe in both lists, so the tick has nothing to save but must still pass on
  // what the other window stored.
  it('with nothing growing writes nothing, yet gives the list as stored', () => {
    store.setItem(KEYS.myFarmCrops, JSON.stringify([crop('番茄', 100, '可收获')]))
    const held = loadCrops()
    otherWindowWrites(KEYS.myFarmCrops, JSON.stringify([crop('南瓜', 100, '可收获')]))
    const text = store.getItem(KEYS.myFarmCrops)
    const tick = saveGrowthTick(held, 1)
    expect(tick.grew).toBe(false)
    expect(tick.held.list.map((c) => c.name)).toEqual(['南瓜'])
    expect(store.getItem(KEYS.myFarmCrops)).toBe(text)
  })
})
