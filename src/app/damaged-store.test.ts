// Every page opened over a store whose every key holds the same damaged value: no page may
// fail, the damaged text must survive (in place or copied aside), and whatever a page writes
// back must be well formed.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type App as VueApp } from 'vue'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { damagedCopies, growthNotesKey, KEYS } from '@/store'
import App from './App.vue'
import { navigator } from './platform'
import { ROUTES } from './routes'

// Text flags are only tested for being set; they stay logged in so the guarded tabs open.
const FLAG_KEYS = new Set<string>([KEYS.isLogin, KEYS.hasSeenGuide, KEYS.username, KEYS.userNickname, KEYS.targetGuideName, KEYS.userAvatarBase64])
/**
 * Both the keys that get damaged and the keys checked at the end. Growth notes have a key for each
 * crop name, so two names stand in for them.
 */
const JSON_KEYS = [...Object.values(KEYS).filter((k) => !FLAG_KEYS.has(k)), growthNotesKey('番茄'), growthNotesKey('阳光玫瑰（示例）')]

const long = 'x'.repeat(200_000)
/**
 * Some texts fail to parse, others parse into the wrong shape. Each is written under every JSON
 * key, so a text that suits one key is still wrong for another.
 */
const DAMAGED: Array<[string, string]> = [
  ['text that is not JSON', '{"name": "番茄", progress: 5'],
  ['an object where a list is expected', '{"name":"番茄","progress":50}'],
  ['a list of nulls', '[null,null,null]'],
  ['a list of numbers and strings', '[1,"two",3.5,true]'],
  ['a number', '42'],
  ['a JSON string', '"hello"'],
  ['records with missing fields and wrong types', '[{"name":7},{"progress":"lots","status":null,"weight":{}},{"title":[],"date":5,"content":false},{}]'],
  ['a very long text', long],
  ['text holding HTML and script', '[{"name":"<img src=x onerror=alert(1)>","title":"<script>alert(1)</script>","content":"<b>x</b>"}]'],
]

const CROP = encodeURIComponent(JSON.stringify({ name: '番茄', progress: 40, status: '生长中', image: '/static/farm/tomato.jpg', weight: '2' }))
/**
 * Queries to open a page with; a route not listed here is opened once, without one. %E0%A4%A ends
 * in a cut-off escape, on which decodeURIComponent throws, and the empty string opens the page
 * with no query at all.
 */
const QUERIES: Record<string, string[]> = {
  'pages/detail_common/crop-detail': [`?data=${CROP}`, '?data=%E0%A4%A', '?data=null', ''],
  'pages/detail2/news-detail': ['?data=%7B%22title%22%3A1%7D', '?data=%E0%A4%A', ''],
  'pages/webxieyi/webxieyi': ['?url=javascript%3Aalert(1)', '?url=%E0%A4%A', ''],
}

let app: VueApp
let store: MemoryStorage
const errors: unknown[] = []
const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message)
const onRejection = (e: PromiseRejectionEvent) => errors.push(e.reason)

/**
 * Faked timers stand still until advanced. Five rounds of 50 ms make 250 ms, and the tick after
 * each lets Vue redraw, so a timer set by that redraw can fire in a later round.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
  }
}

beforeAll(() => {
  // Only the functions listed are faked; promises keep resolving by themselves, which the awaited
  // navigation relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
  store = installMemoryStorage()
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(App)
  // An error Vue hands to this handler does not reach the window, so the handler and the two
  // window listeners all feed the same list.
  app.config.errorHandler = (err) => errors.push(err)
  app.mount('#app')
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
})

afterAll(() => {
  app.unmount()
  window.removeEventListener('error', onError)
  window.removeEventListener('unhandledrejection', onRejection)
  vi.useRealTimers()
})

// The first case loads every page's module; on a loaded machine that takes a while.
describe('pages over a damaged store', { timeout: 30_000 }, () => {
  it.each(DAMAGED)('%s', async (_name, damaged) => {
    store.clear()
    installMemoryStorage()
    // Bound again so that the seeding below and the checks at the end use the storage now
    // installed as localStorage.
    store = globalThis.localStorage as MemoryStorage
    store.setItem(KEYS.isLogin, '\u0001true')
    store.setItem(KEYS.hasSeenGuide, '\u0001true')
    store.setItem(KEYS.username, 'tester')
    store.setItem(KEYS.userNickname, '测试')
    for (const k of JSON_KEYS) store.setItem(k, damaged)
    // Emptied in place because the handlers set up in beforeAll push to this same array.
    errors.length = 0
    const lifecycle = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})

    for (const route of ROUTES) {
      if (route.isEntry) continue
      for (const q of QUERIES[route.path] ?? ['']) {
        const url = `/${route.path}${q}`
        if (route.tabBarIndex !== undefined) await navigator.relaunch(url)
        else {
          // A page that is no tab is pushed over a freshly relaunched page1, so each query starts
          // from the same place.
          await navigator.relaunch('/pages/page1/page1')
          await navigator.push(url)
        }
        await settle()
        expect(navigator.top?.route.path, url).toBe(route.path)
        // The agreement viewer alone may be blank: it shows nothing for an address it refuses.
        if (route.path === 'pages/webxieyi/webxieyi') continue
        const section = document.querySelector(`section[data-page="${route.path}"]`)
        // A missing section fails here as well: its length is undefined, which is not greater than
        // 0.
        expect(section?.textContent?.trim().length, `${url} shows something`).toBeGreaterThan(0)
      }
    }
    // Leaves the last page too, so that an error raised on the way out is counted below.
    await navigator.relaunch('/pages/page1/page1')
    await settle()

    expect(errors, 'uncaught errors').toEqual([])
    // Failing page hooks are looked for in the console by the start of their message, as they need
    // not show up among the uncaught errors.
    const lifecycleFailures = lifecycle.mock.calls.filter((c) => String(c[0]).startsWith('页面生命周期出错'))
    expect(lifecycleFailures, 'failing page hooks').toEqual([])
    for (const k of JSON_KEYS) {
      const now = store.getItem(k)
      if (now === damaged) continue
      // Replaced: the damaged text is kept aside, and the new value is JSON.
      expect(damagedCopies(k).map((c) => c.text), `${k} keeps the damaged text`).toContain(damaged)
      // A key that was removed fails too: null becomes the empty string, which is not valid JSON.
      expect(() => JSON.parse(now ?? ''), `${k} is written as JSON`).not.toThrow()
    }
  })
})

describe('pages over a full store', { timeout: 30_000 }, () => {
  it('every page opens, nothing fails uncaught, and what was stored stays as it was', async () => {
    installMemoryStorage()
    store = globalThis.localStorage as MemoryStorage
    store.setItem(KEYS.isLogin, '\u0001true')
    store.setItem(KEYS.hasSeenGuide, '\u0001true')
    store.setItem(KEYS.username, 'tester')
    // One well-formed record, so that the comparison at the end covers a real value and not just
    // absent keys.
    store.setItem(KEYS.harvestRecords, JSON.stringify([{ title: '番茄', date: '2026-03-01', type: '蔬菜', content: '', image: '', weight: 2 }]))
    // An absent key is kept as null, so a key that a page manages to create also fails the final
    // comparison.
    const before = new Map(JSON_KEYS.map((k) => [k, store.getItem(k)]))
    // Set only after the seeding, whose own writes would otherwise be refused.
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
    await navigator.relaunch('/pages/page1/page1')
    await settle()
    expect(errors, 'uncaught errors').toEqual([])
    // Other console errors are allowed here; only failing page hooks count.
    expect(consoleError.mock.calls.filter((c) => String(c[0]).startsWith('页面生命周期出错'))).toEqual([])
    for (const k of JSON_KEYS) expect(store.getItem(k), k).toBe(before.get(k))
  })
})
