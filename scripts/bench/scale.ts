// The scale table of npm run bench: every page that shows a growing list, first shown and saved
// with each list key holding N entries of the page's own shape (N = 100, 1,000, 10,000), at 4×
// CPU throttle. Beside each figure its physical limit, timed in the same page just before it:
// JSON.parse + JSON.stringify + setItem of the keys the figure reads.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { PAGE, pageUrl } from '../../src/app/navigation/pages'
import { LOGGED_IN_STORE } from './logged-in'
import type { Row } from './row'
import { EVENT_TIMING_FLOOR, polled, tabPagesFetched, tasksOf, traced, type TraceEvent } from './tabs'

export const SIZES = [100, 1000, 10000] as const
const THROTTLE = 4
const DAY = 86_400_000
const NOW = Date.parse('2026-06-01T08:00:00Z')
const date = (i: number) => new Date(NOW - i * DAY).toISOString().slice(0, 10)

// Entries of the pages' own shapes, position i of a list of n (newest first where the page adds first).
const SHAPES: Record<string, (i: number) => unknown> = {
  my_farm_crops: (i) => ({
    name: `作物${i}`,
    image: '/static/farm/tomato.jpg',
    weight: '2',
    status: '生长中',
    progress: (i * 7) % 100,
    time: NOW - i * 3_600_000,
  }),
  farming_logs: (i) => ({ action: '浇水', target: `作物${i}`, time: '刚刚', icon: 'water' }),
  growth_notes_番茄: (i) => ({ time: date(i), content: `第${i}次记录：叶片舒展，长势良好` }),
  harvest_records: (i) => ({
    title: `收获${i}`,
    date: date(i),
    type: '蔬菜',
    content: '',
    image: '',
    weight: i % 2 ? `${(i % 7) + 0.5}` : (i % 5) + 1.25,
  }),
  farm_seed_library: (i) => ({ name: `种子${i}`, stock: '充足', img: '/static/farm/tomato.jpg', desc: '春播，喜光' }),
  farm_zones: (i) => ({ name: `${i}号区`, crops: '番茄', status: '长势良好', type: 'success' }),
  farm_cultivation_tasks: (i) => ({ title: `任务${i}`, target: '一号大棚', status: '待执行', done: false }),
  farm_livestock: (i) => ({ name: `品种${i}`, count: 10, stage: '生长期', img: '', type: 'success' }),
  farm_care_tasks: (i) => ({ title: `喂食${i}`, time: '08:00', icon: 'bell', done: false, status: '待打卡' }),
  farm_tools: (i) => ({ name: `工具${i}`, status: '正常', pos: '仓库A', date: '2024.05' }),
  farm_maintenance_tasks: (i) => ({
    tool: `工具${i}`,
    action: '更换机油',
    desc: '检查并更换',
    deadline: date(-i),
    urgent: i % 3 === 0,
  }),
  family_members: (i) => ({ name: `成员${i}`, role: '家人' }),
  family_anniversaries: (i) => ({ title: `纪念日${i}`, date: date(i) }),
  guide_favorites: (i) => ({
    name: `指南${i}`,
    type: '蔬菜',
    season: '春季',
    level: '简单',
    tag: '新手',
    image: '/static/farm/tomato.jpg',
    desc: '喜光耐旱，易于打理',
    points: '保持土壤湿润',
    isFavorite: true,
  }),
  news_favorites: (i) => ({
    title: `文章${i}`,
    category: '种植',
    time: date(i),
    cover: '/static/farm/tomato.jpg',
    content: '春季播种要点',
    points: ['选种', '育苗'],
    tip: '注意防寒',
  }),
}

function seedTexts(keys: readonly string[], n: number): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, JSON.stringify(Array.from({ length: n }, (_, i) => SHAPES[k]!(i)))]))
}

const TOMATO = {
  name: '番茄',
  image: '/static/farm/tomato.jpg',
  weight: '2',
  status: '生长中',
  progress: 40,
  time: NOW,
}

interface Figure {
  name: string
  /** the list keys seeded, and read by the figure (its limit) */
  keys: readonly string[]
  /** a tab of home's bar, tapped; or a page address pushed */
  tab?: string
  url?: string
  /** what must be painted for the page to count as shown (beside its heading) */
  shown: string
  /** for a save or a switch within the page: made ready untimed, then the tap on `tap` is timed */
  prepare?: (page: Page) => Promise<void>
  tap?: (page: Page) => ReturnType<Page['locator']>
}

const inSheet = (page: Page) => page.locator('.van-popup:visible')

const FIGURES: readonly Figure[] = [
  { name: 'first show of 农场', keys: ['my_farm_crops', 'farming_logs'], tab: '农场', shown: '.crop-card' },
  {
    name: 'first show of crop detail',
    keys: ['growth_notes_番茄'],
    url: pageUrl('cropDetail', { data: JSON.stringify(TOMATO) }),
    shown: '.notes__row',
  },
  {
    name: 'first show of 收藏',
    keys: ['guide_favorites', 'news_favorites'],
    url: pageUrl('favorites'),
    shown: '.fav-list > *',
  },
  // the records lie below the first screen, drawn a few frames later: their draw counts in the longest task
  { name: 'first show of 工坊', keys: ['harvest_records'], tab: '工坊', shown: '.stats__figure' },
  { name: 'first show of 种子库', keys: ['farm_seed_library'], url: pageUrl('seeds'), shown: '.seed-item__name' },
  {
    name: 'first show of 家庭',
    keys: ['family_members', 'family_anniversaries'],
    url: pageUrl('family'),
    shown: '.family-card__texts',
  },
  {
    name: 'first show of 蔬菜',
    keys: ['farm_seed_library', 'farm_zones', 'farm_cultivation_tasks'],
    url: pageUrl('vegetables'),
    shown: '.seed-card',
  },
  {
    name: 'first show of 养殖',
    keys: ['farm_livestock', 'farm_care_tasks'],
    url: pageUrl('poultry'),
    shown: '.pen-card',
  },
  {
    name: 'first show of 农具',
    keys: ['farm_tools', 'farm_maintenance_tasks'],
    url: pageUrl('tools'),
    shown: '.manage-row',
  },
  {
    name: 'save a seed',
    keys: ['farm_seed_library'],
    url: pageUrl('seeds'),
    shown: '.seed-item__name',
    prepare: async (page) => {
      await page.getByRole('button', { name: '添加新种子' }).click()
      await inSheet(page).getByPlaceholder('请输入种子名称').fill('新种子')
    },
    tap: (page) => inSheet(page).getByRole('button', { name: '保存信息' }),
  },
  {
    name: 'save a growth note',
    keys: ['growth_notes_番茄'],
    url: pageUrl('cropDetail', { data: JSON.stringify(TOMATO) }),
    shown: '.notes__row',
    prepare: async (page) => {
      await page.getByRole('button', { name: '新增生长记录' }).click()
      await inSheet(page).locator('textarea').fill('浇水一次')
    },
    tap: (page) => inSheet(page).getByRole('button', { name: '保存记录' }),
  },
  {
    name: 'save a family member',
    keys: ['family_members', 'family_anniversaries'],
    url: pageUrl('family'),
    shown: '.family-card__texts',
    prepare: async (page) => {
      await page.getByRole('button', { name: '新增成员' }).click()
      await inSheet(page).getByPlaceholder('成员姓名').fill('小明')
      await inSheet(page).getByPlaceholder('角色 (如: 爸爸, 妈妈, 宝贝)').fill('儿子')
    },
    tap: (page) => inSheet(page).getByRole('button', { name: '确定' }),
  },
  {
    name: 'save a soil record',
    keys: ['farm_seed_library', 'farm_zones', 'farm_cultivation_tasks'],
    url: pageUrl('vegetables'),
    shown: '.seed-card',
    prepare: async (page) => {
      await page.getByRole('button', { name: '编辑土壤墒情' }).click()
      await inSheet(page).getByPlaceholder('如: 中性').fill('弱酸性')
    },
    tap: (page) => inSheet(page).getByRole('button', { name: '保存土壤数据' }),
  },
  {
    name: '农具 tab 护理任务',
    keys: ['farm_tools', 'farm_maintenance_tasks'],
    url: pageUrl('tools'),
    shown: '.manage-row',
    tap: (page) => page.getByRole('tab', { name: '护理任务' }),
  },
  {
    name: 'tab switch back to 动态',
    keys: ['my_farm_crops', 'farm_care_tasks', 'farm_maintenance_tasks', 'family_anniversaries'],
    tab: '农场',
    shown: '.crop-card',
    prepare: (page) =>
      page
        .locator(`section.tv-page[data-page="${PAGE.home}"]`)
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '农场' })
        .click(),
    tap: (page) =>
      page
        .locator(`section.tv-page[data-page="${PAGE.farm}"]`)
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '动态' }),
  },
]

/** The longest task, in the thread's own time, of the renderer main thread that ran the most. */
function longestTask(events: TraceEvent[]): number {
  const tasks = tasksOf(events)
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const busy = (t: { pid: number; tid: number }) =>
    tasks.reduce((s, x) => (x.pid === t.pid && x.tid === t.tid ? s + x.dur : s), 0)
  const main = mains.sort((a, b) => busy(b) - busy(a))[0]
  if (!main) throw new Error('the trace holds no page thread')
  return Math.max(...tasks.filter((t) => t.pid === main.pid && t.tid === main.tid).map((t) => t.tdur / 1000))
}

// The page counts as shown once its heading is presented (Element Timing) and so is the first
// element matching the figure's `shown` selector. That element and what it holds are marked for
// Element Timing too, which gives the time its frame was presented; a row below the fold gets no
// such entry, and then the end of the frame that drew it counts instead: the task after that
// frame's animation callback. The latter runs after any task queued ahead of it in the same frame
// (the page's next part, drawn a frame later), so it is used only when no paint time comes within
// a few frames. Counted from __t0 (the push) or the tap's time stamp.
export const SHOWN_PROBE = (section: string, shown: string) => `(() => {
  window.__shown = undefined
  window.__t0 = undefined
  const seen = (window.__seen = {})
  const heading = ${JSON.stringify(`${section} h1`)}
  const content = ${JSON.stringify(`${section} :is(${shown})`)}
  addEventListener('click', (e) => { if (window.__t0 === undefined) window.__t0 = e.timeStamp }, { capture: true, once: true })
  const done = () => {
    if (seen.h !== undefined && seen.c !== undefined && window.__t0 !== undefined) window.__shown = Math.max(seen.h, seen.c) - window.__t0
  }
  let painted
  let headed = false
  let drawn = false
  const mark = () => {
    const h = !headed && document.querySelector(heading)
    if (h) { h.setAttribute('elementtiming', 'tv-h'); headed = true }
    const c = !drawn && document.querySelector(content)
    if (c) {
      drawn = true
      for (const el of [c, ...c.querySelectorAll('*')]) el.setAttribute('elementtiming', 'tv-c')
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          const ended = performance.now()
          setTimeout(() => { seen.c = painted ?? ended; done() }, 250)
        }
        ch.port2.postMessage(0)
      })
    }
    if (headed && drawn) mo.disconnect()
  }
  const mo = new MutationObserver(mark)
  mo.observe(document.body, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime
      if (e.identifier === 'tv-h') { seen.h = at; done() }
      if (e.identifier === 'tv-c' && (painted === undefined || at < painted)) painted = at
    }
  }).observe({ type: 'element' })
})()`

// Tap to next paint: the browser's Event Timing of the tap's click (only reported from 16 ms).
const TAP_PROBE = `(() => {
  window.__tap = undefined
  new PerformanceObserver((list, obs) => {
    for (const e of list.getEntries()) if (e.name === 'click') { window.__tap = e.duration; obs.disconnect() }
  }).observe({ type: 'event', durationThreshold: 16 })
})()`

// The physical limit of the figure's keys, in the page: each key's text parsed, serialised and
// written back (with a trailing space, so the store really writes it). Untimed, each key then gets
// its own text again: the page is told nothing of writes in its own window, and a save that found
// a text it had not read would read the whole list again, as after another window's write.
const LIMIT = (keys: readonly string[]) => `(() => {
  const texts = ${JSON.stringify(keys)}.map((k) => [k, localStorage.getItem(k)]).filter(([, t]) => t !== null)
  const t0 = performance.now()
  for (const [k, text] of texts) {
    const back = JSON.stringify(JSON.parse(text))
    localStorage.setItem(k, back + ' ')
  }
  const limit = performance.now() - t0
  for (const [k, text] of texts) localStorage.setItem(k, text)
  return limit
})()`

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
    result: { value: T }
    exceptionDetails?: { text: string }
  }
  if (r.exceptionDetails) throw new Error(`${r.exceptionDetails.text}: ${expression.slice(0, 80)}`)
  return r.result.value
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })))
  await page.waitForTimeout(300)
}

interface Sample {
  /** tap (or push) to shown, ms; for a tap figure the tap to next paint */
  time: number
  longest: number
  limit: number
  /** the keys that did not fit the store */
  dropped: string[]
}

const sectionOf = (url: string) => `section.tv-page[data-page="${url.slice(1).split('?')[0]}"]`
const TAB_PATH: Record<string, string> = { 农场: PAGE.farm, 工坊: PAGE.workshop }

async function sample(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
  fig: Figure,
  n: number,
): Promise<Sample> {
  const ctx = await newContext(browser)
  const texts = seedTexts(fig.keys, n)
  await ctx.addInitScript(
    ({ store, lists }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
      const dropped: string[] = []
      for (const [k, v] of Object.entries(lists)) {
        try {
          localStorage.setItem(k, v)
        } catch {
          dropped.push(k)
        }
      }
      sessionStorage.setItem('__dropped', JSON.stringify(dropped))
    },
    { store: LOGGED_IN_STORE, lists: texts },
  )
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await page.goto(appUrl)
    await page.locator(`section.tv-page[data-page="${PAGE.home}"]`).waitFor()
    await tabPagesFetched(cdp)
    // home fetches the code of the pages its menus open in idle time, after the tabs': a push
    // timed before that would time a download (given up after a while: a build that does not)
    if (fig.url) {
      const chunk = `/${fig.url.slice(1).split('?')[0]!.split('/').pop()}-`
      await polled(
        cdp,
        `performance.getEntriesByType('resource').some((e) => e.name.includes(${JSON.stringify(chunk)}) && e.name.endsWith('.js'))`,
        10_000,
      ).catch(() => undefined)
    }
    await page.waitForLoadState('networkidle')
    const dropped = JSON.parse((await page.evaluate(() => sessionStorage.getItem('__dropped'))) ?? '[]') as string[]
    const section = fig.tab ? `section.tv-page[data-page="${TAB_PATH[fig.tab]}"]` : sectionOf(fig.url!)
    const nav = fig.url
      ? `window.__t0 = performance.now(); window.__tolvane.push(${JSON.stringify(fig.url)})`
      : undefined
    let at: { x: number; y: number } | undefined
    if (fig.tab) {
      const box = await page
        .locator(`section.tv-page[data-page="${PAGE.home}"]`)
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: fig.tab })
        .boundingBox()
      at = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
    }
    if (fig.tap) {
      // a save or a switch: the page is shown untimed, and the tap on its control is timed
      await evaluate(cdp, nav ?? '0')
      await fig.prepare?.(page)
      await page.locator(`${section} h1`).waitFor()
      await settle(page)
      const box = await fig.tap(page).boundingBox()
      if (!box) throw new Error(`${fig.name}: nothing to tap`)
      at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    } else await settle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const limit = await evaluate<number>(cdp, LIMIT(fig.keys))
    await page.waitForTimeout(200)
    await evaluate(cdp, fig.tap ? TAP_PROBE : SHOWN_PROBE(section, fig.shown))
    // BENCH_SCALE_PROFILE=<folder> also keeps a CPU profile of each timed action, for finding
    // where the time goes; the profiler's sampling lengthens the very figures it explains
    const profile = process.env.BENCH_SCALE_PROFILE
    // BENCH_SCALE_TRACE=<folder> keeps only the trace, which costs the figures nothing
    const trace = process.env.BENCH_SCALE_TRACE
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await cdp.send('Profiler.start')
    }
    const events = await traced(cdp, async () => {
      if (at) await page.mouse.click(at.x, at.y)
      else await evaluate(cdp, nav!)
      if (!fig.tap) await polled(cdp, 'window.__shown !== undefined', 120_000)
      await page.waitForTimeout(fig.tap ? 1000 : 200)
      await settle(page)
    })
    if (trace) {
      mkdirSync(trace, { recursive: true })
      const file = `${fig.name.replace(/\s+/g, '-')}-${n}-${Date.now()}.trace.json`
      writeFileSync(join(trace, file), JSON.stringify({ traceEvents: events }))
    }
    if (profile) {
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: unknown }
      mkdirSync(profile, { recursive: true })
      const file = `${fig.name.replace(/\s+/g, '-')}-${n}-${Date.now()}`
      writeFileSync(join(profile, `${file}.cpuprofile`), JSON.stringify(cpu))
      writeFileSync(join(profile, `${file}.trace.json`), JSON.stringify({ traceEvents: events }))
    }
    const time = fig.tap
      ? ((await evaluate<number | null>(cdp, 'window.__tap ?? null')) ?? EVENT_TIMING_FLOOR)
      : await evaluate<number>(cdp, 'window.__shown')
    return { time, longest: longestTask(events), limit, dropped }
  } finally {
    await ctx.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 1)} ms`

/**
 * The scale rows: for each figure and N, the median over `runs` fresh contexts of the longest
 * task and of tap to shown, each with the median of its paired ratios to the limit. Budgets: at
 * 1,000 ≤ 50 ms longest task and ≤ 100 ms tap to shown; at 10,000 ≤ 3× the limit, and no figure
 * rising more than linearly (≤ 10× its value at 1,000).
 */
export async function scaleRows(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
  runs: number,
): Promise<Row[]> {
  const rows: Row[] = []
  const only = process.env.BENCH_SCALE?.split(',').filter(Boolean)
  for (const fig of FIGURES) {
    if (only && !only.some((o) => fig.name.includes(o))) continue
    const at = new Map<number, { time: number; longest: number }>()
    for (const n of SIZES) {
      const ss: Sample[] = []
      for (let r = 0; r < runs; r++) ss.push(await sample(browser, appUrl, newContext, fig, n))
      const limit = median(ss.map((s) => s.limit))
      const time = median(ss.map((s) => s.time))
      const longest = median(ss.map((s) => s.longest))
      const tRatio = median(ss.map((s) => s.time / s.limit))
      const lRatio = median(ss.map((s) => s.longest / s.limit))
      at.set(n, { time, longest })
      if (process.env.BENCH_VERBOSE)
        console.log(
          `scale ${fig.name} N=${n}: time ${ss.map((s) => s.time.toFixed(0)).join(' ')}; longest ${ss.map((s) => s.longest.toFixed(0)).join(' ')}; limit ${ss.map((s) => s.limit.toFixed(1)).join(' ')}`,
        )
      const dropped = ss[0]!.dropped
      const label = `${fig.name}, ${n.toLocaleString('en')} entries a list${dropped.length ? ` (did not fit: ${dropped.join(', ')})` : ''}`
      const timeName = fig.tap ? 'tap to next paint' : 'tap to shown'
      const budget = (kind: 'time' | 'longest', v: number, ratio: number): [string, boolean] => {
        if (n === 1000) return kind === 'time' ? ['≤ 100 ms', v <= 100] : ['≤ 50 ms', v <= 50]
        if (n === 10000) {
          const before = at.get(1000)![kind]
          // a figure of one frame or less at 1,000 counts from one frame
          const linear = v <= 10 * Math.max(before, 16)
          return [`≤ 3× limit, ≤ 10× at 1,000`, (ratio <= 3 || v <= 16) && linear]
        }
        return ['', true]
      }
      const [tb, tok] = budget('time', time, tRatio)
      const [lb, lok] = budget('longest', longest, lRatio)
      rows.push({
        figure: `${label}: ${timeName}`,
        value: fig.tap && time <= EVENT_TIMING_FLOOR ? `< ${EVENT_TIMING_FLOOR} ms` : ms(time),
        baseline: ms(limit),
        ratio: `${tRatio.toFixed(1)}×`,
        budget: tb,
        ok: tok,
      })
      rows.push({
        figure: `${label}: longest task`,
        value: ms(longest),
        baseline: ms(limit),
        ratio: `${lRatio.toFixed(1)}×`,
        budget: lb,
        ok: lok,
      })
    }
  }
  return rows
}
