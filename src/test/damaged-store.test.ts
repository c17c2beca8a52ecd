// Every page opened over a damaged store, the same damage under every key, and over a full store.
// Generated damage, different under each key, is in damaged-store.generated-*.test.ts.
import { describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { KEYS } from '@/store'
import { navigator } from '../app/navigation/platform'
import { ROUTES } from '../app/navigation/routes'
import { pageUrl } from '@/app/navigation/pages'
import { DAMAGED, errors, JSON_KEYS, mountAppForSweeps, settle, sweep } from './damaged-store'

// Registers hooks instead of mounting on the spot, so it is called at the top level: both suites
// below then share one mounted app and its fake clock.
mountAppForSweeps()

describe('pages over a damaged store', { timeout: 30_000 }, () => {
  it.each(DAMAGED)('%s', async (_name, damaged) => {
    await sweep(new Map(JSON_KEYS.map((k) => [k, damaged])))
  })
})

describe('pages over a full store', { timeout: 30_000 }, () => {
  it('every page opens, nothing fails uncaught, and what was stored stays as it was', async () => {
    const store: MemoryStorage = installMemoryStorage()
    store.setItem(KEYS.isLogin, '\u0001true')
    store.setItem(KEYS.hasSeenGuide, '\u0001true')
    store.setItem(KEYS.username, 'tester')
    store.setItem(
      KEYS.harvestRecords,
      JSON.stringify([{ title: '番茄', date: '2026-03-01', type: '蔬菜', content: '', image: '', weight: 2 }]),
    )
    // Of these keys only harvestRecords was set, so the others are recorded as null and must still
    // be null at the end: a page that managed to write a missing list would show up too.
    const before = new Map(JSON_KEYS.map((k) => [k, store.getItem(k)]))
    // Refusal starts after the seeding and the snapshot; set earlier, it would hit the test's own
    // setItem calls as well.
    store.options.refuse = () => true
    errors.length = 0
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    for (const route of ROUTES) {
      if (route.isEntry) continue
      if (route.tabBarIndex !== undefined) await navigator.relaunch(`/${route.path}`)
      else await navigator.push(`/${route.path}`)
      await settle()
      expect(navigator.top?.route.path).toBe(route.path)
    }
    await navigator.relaunch(pageUrl('home'))
    await settle()
    expect(errors, 'uncaught errors').toEqual([])
    // console.error is silenced above, so a failed page hook shows up only in the recorded calls;
    // messages with another beginning are let pass.
    expect(consoleError.mock.calls.filter((c) => String(c[0]).startsWith('页面生命周期出错'))).toEqual([])
    for (const k of JSON_KEYS) expect(store.getItem(k), k).toBe(before.get(k))
  })
})
