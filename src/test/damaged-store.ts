// Pages opened over a damaged store: the app mounted once a test file, every page opened over a
// store of the given texts (and with garbage route queries), and the checks that no page failed,
// the damaged text survived (in place or copied aside) and what a page wrote back is JSON. Shared
// by the damaged-store test files, which run side by side.
import { afterAll, beforeAll, expect, vi } from 'vitest'
import { createApp, nextTick, type App as VueApp } from 'vue'
import fc from 'fast-check'
import { installMemoryStorage } from '@/store/memory-storage'
import { damagedCopies, growthNotesKey, KEYS } from '@/store'
import App from '../app/shell/App.vue'
import { navigator } from '../app/navigation/platform'
import { ROUTES } from '../app/navigation/routes'
import { PAGE, pageUrl } from '@/app/navigation/pages'

// Text flags are only tested for being set; they stay logged in so the guarded tabs open.
const FLAG_KEYS = new Set<string>([
  KEYS.isLogin,
  KEYS.hasSeenGuide,
  KEYS.username,
  KEYS.userNickname,
  KEYS.targetGuideName,
  KEYS.userAvatarBase64,
])
export const JSON_KEYS = [
  ...Object.values(KEYS).filter((k) => !FLAG_KEYS.has(k)),
  growthNotesKey('番茄'),
  growthNotesKey('阳光玫瑰（示例）'),
]

const long = 'x'.repeat(200_000)
export const DAMAGED: Array<[string, string]> = [
  ['text that is not JSON', '{"name": "番茄", progress: 5'],
  ['an object where a list is expected', '{"name":"番茄","progress":50}'],
  ['a list of nulls', '[null,null,null]'],
  ['a list of numbers and strings', '[1,"two",3.5,true]'],
  ['a number', '42'],
  ['a JSON string', '"hello"'],
  [
    'records with missing fields and wrong types',
    '[{"name":7},{"progress":"lots","status":null,"weight":{}},{"title":[],"date":5,"content":false},{}]',
  ],
  ['a very long text', long],
  [
    'text holding HTML and script',
    '[{"name":"<img src=x onerror=alert(1)>","title":"<script>alert(1)</script>","content":"<b>x</b>"}]',
  ],
]

const CROP = encodeURIComponent(
  JSON.stringify({ name: '番茄', progress: 40, status: '生长中', image: '/static/farm/tomato.jpg', weight: '2' }),
)
const enc = (x: unknown) => encodeURIComponent(JSON.stringify(x))
const QUERIES: Record<string, string[]> = {
  [PAGE.cropDetail]: [
    `?data=${CROP}`,
    '?data=%E0%A4%A',
    '?data=null',
    `?data=${enc([1, 2])}`,
    `?data=${enc({ name: { a: 1 }, progress: 'lots', weight: [], status: 7 })}`,
    '?data={"name":"番茄"&x=1#y',
    '',
  ],
  [PAGE.article]: [
    '?data=%7B%22title%22%3A1%7D',
    '?data=%E0%A4%A',
    `?data=${enc({ title: '标题', points: '不是列表', content: 5, cover: {} })}`,
    `?data=${enc('"text"')}`,
    '',
  ],
  [PAGE.docViewer]: ['?url=javascript%3Aalert(1)', '?url=%E0%A4%A', ''],
}

let app: VueApp
/** Uncaught errors and rejections since the last sweep began, and errors of Vue's own handler. */
export const errors: unknown[] = []
const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message)
const onRejection = (e: PromiseRejectionEvent) => errors.push(e.reason)

/** Let a page opened under fake timers run its timers and redraws. */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
  }
}

/**
 * The app mounted once for the calling test file, under fake timers on a fixed day, every page
 * compiled beforehand (that takes a while on a busy machine; here it is not inside the first
 * case's time).
 */
export function mountAppForSweeps(): void {
  beforeAll(async () => {
    await Promise.all(ROUTES.map((r) => r.load()))
  }, 120_000)

  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    installMemoryStorage()
    document.body.innerHTML = '<div id="app"></div>'
    app = createApp(App)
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
}

/** Open every page (each query of QUERIES) over a store whose keys hold `damaged`, then check. */
export async function sweep(damaged: ReadonlyMap<string, string>) {
  const store = installMemoryStorage()
  store.setItem(KEYS.isLogin, '\u0001true')
  store.setItem(KEYS.hasSeenGuide, '\u0001true')
  store.setItem(KEYS.username, 'tester')
  store.setItem(KEYS.userNickname, '测试')
  for (const [k, v] of damaged) store.setItem(k, v)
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
        await navigator.relaunch(pageUrl('home'))
        await navigator.push(url)
      }
      await settle()
      expect(navigator.top?.route.path, url).toBe(route.path)
      // The agreement viewer alone may be blank: it shows nothing for an address it refuses.
      if (route.path === PAGE.docViewer) continue
      const section = document.querySelector(`section[data-page="${route.path}"]`)
      expect(section?.textContent?.trim().length, `${url} shows something`).toBeGreaterThan(0)
      // Stored text holding markup is drawn as text, never as elements. (A stored picture path
      // "x" is drawn as an img with that src, rightly: only the markup's handler attribute tells
      // its img apart.)
      expect(section?.querySelectorAll('img[onerror], script').length, `${url} draws no stored markup`).toBe(0)
    }
  }
  await navigator.relaunch(pageUrl('home'))
  await settle()

  expect(errors, 'uncaught errors').toEqual([])
  const lifecycleFailures = lifecycle.mock.calls.filter((c) => String(c[0]).startsWith('页面生命周期出错'))
  expect(lifecycleFailures, 'failing page hooks').toEqual([])
  for (const [k, text] of damaged) {
    const now = store.getItem(k)
    if (now === text) continue
    // Replaced: the damaged text is kept aside, and the new value is JSON.
    expect(
      damagedCopies(k).map((c) => c.text),
      `${k} keeps the damaged text`,
    ).toContain(text)
    expect(() => JSON.parse(now ?? ''), `${k} is written as JSON`).not.toThrow()
  }
  vi.restoreAllMocks()
}

// The fields of each key's records: generated records hold some of them, each with a value of
// any JSON kind, so every page meets fields of the wrong kind next to fields it can use.
const ACCOUNT = [
  'username',
  'passwordHash',
  'passwordSalt',
  'passwordIterations',
  'nickname',
  'registerTime',
  'avatar',
  'password',
]
const GUIDE = ['name', 'type', 'season', 'level', 'tag', 'image', 'desc', 'points', 'isFavorite']
const CROP_FIELDS = [...GUIDE, 'weight', 'status', 'progress', 'isExample', 'time']
const STATS = ['total', 'details']
const FIELDS: Record<string, string[]> = {
  [KEYS.userRegistrationList]: ACCOUNT,
  [KEYS.guideFavorites]: GUIDE,
  [KEYS.newsFavorites]: ['title', 'category', 'time', 'cover', 'content', 'points', 'tip'],
  [KEYS.myFarmCrops]: CROP_FIELDS,
  [KEYS.farmingLogs]: ['action', 'target', 'time', 'icon'],
  [KEYS.harvestRecords]: ['title', 'date', 'type', 'content', 'image', 'weight'],
  [KEYS.farmSeedLibrary]: ['name', 'stock', 'img', 'desc'],
  [KEYS.farmZones]: ['name', 'crops', 'status', 'type'],
  [KEYS.farmCultivationTasks]: ['title', 'target', 'status', 'done'],
  [KEYS.farmEnvMonitor]: ['label', 'value', 'icon', 'color'],
  [KEYS.farmSoilData]: ['ph', 'phDesc', 'organic', 'tips'],
  [KEYS.farmLivestock]: ['name', 'count', 'stage', 'img', 'type'],
  [KEYS.farmCareTasks]: ['title', 'time', 'icon', 'done', 'status'],
  [KEYS.farmEggStats]: STATS,
  [KEYS.farmMeatStats]: STATS,
  [KEYS.farmTools]: ['name', 'status', 'pos', 'date'],
  [KEYS.farmMaintenanceTasks]: ['tool', 'action', 'desc', 'deadline', 'urgent'],
  [KEYS.familyMembers]: ['name', 'role'],
  [KEYS.familyAnniversaries]: ['title', 'date'],
}
const fieldValue = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '0',
      '-1',
      '12.5',
      '1e400',
      '番茄',
      '生长中',
      '可收获',
      '2026-03-01',
      '/static/farm/rose.jpg',
      '<img src=x onerror=alert(1)>',
    ),
  },
  fc.string({ maxLength: 12 }),
  fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.double({ noNaN: true, noDefaultInfinity: true })),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 1 }),
)
const entry = fc.record({ name: fieldValue, count: fieldValue, weight: fieldValue }, { requiredKeys: [] })
function recordOf(fields: string[]) {
  const model = Object.fromEntries(
    fields.map((f) => [f, f === 'details' ? fc.oneof(fc.array(entry, { maxLength: 3 }), fieldValue) : fieldValue]),
  )
  return fc.record(model, { requiredKeys: [] })
}
const FIXED = DAMAGED.filter(([name]) => name !== 'a very long text').map(([, text]) => text)
/** A stored text of damaged records of key's own shape, or one of the fixed damaged texts. */
export function damagedText(key: string) {
  const record = recordOf(FIELDS[key] ?? ['time', 'content'])
  return fc.oneof(
    fc.constantFrom(...FIXED),
    {
      weight: 3,
      arbitrary: fc
        .array(fc.oneof({ weight: 5, arbitrary: record }, fieldValue), { maxLength: 4 })
        .map((x) => JSON.stringify(x)),
    },
    record.map((x) => JSON.stringify(x)),
  )
}

/** How many generated stores the sweep opens every page over, across all of its files. */
export const GENERATED_STORES = Number(import.meta.env.DAMAGED_STORE_RUNS ?? 40)

/**
 * Part `part` of `parts` of the generated stores, each a different damage under each key (the
 * parts are separate files so that they run side by side).
 */
export function generatedStores(part: number, parts: number): number {
  const base = Math.floor(GENERATED_STORES / parts)
  return base + (part <= GENERATED_STORES % parts ? 1 : 0)
}

/** Open every page over `runs` generated stores, each checked as `sweep` checks. */
export async function sweepGeneratedStores(runs: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(fc.tuple(...JSON_KEYS.map(damagedText)), async (texts) => {
      await sweep(new Map(JSON_KEYS.map((k, i) => [k, texts[i]!])))
    }),
    { numRuns: runs },
  )
}
