// What a user feels on the tab bar: the first show of each tab (from the tap to the paint that
// shows it, and the longest main-thread task it causes) and the switch to a tab already created
// (from the tap to the next paint). Taps go in through the browser's input pipeline at fixed
// coordinates: a locator's click would run Playwright's own script on the page's main thread
// first, which no user's tap does.
import { writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { LOGGED_IN_STORE } from './logged-in'
import { TAB_LIST } from '../../src/app/navigation/tab-list'

export interface Tab {
  text: string
  path: string
}

export const TABS: readonly Tab[] = TAB_LIST.map((t) => ({ text: t.text, path: t.pagePath }))
const HOME = TABS[0]!

/** Until `expression` is true in the page, evaluated by the protocol alone (no page script). */
export async function polled(cdp: CDPSession, expression: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout
  while (!(await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value) {
    if (Date.now() > end) throw new Error(`not true after ${timeout} ms: ${expression}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

// Home fetches the other tabs' code in idle time a moment after its pictures are on screen: a
// tap timed before that would time a download.
const TAB_PAGES_FETCHED = `${JSON.stringify(TABS.slice(1).map((t) => `/${t.path.split('/').pop()}-`))}.every((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(n) && e.name.endsWith('.js')))`

/** Until home has fetched every other tab page's code. */
export const tabPagesFetched = (cdp: CDPSession) => polled(cdp, TAB_PAGES_FETCHED, 20_000)

export interface Seeded {
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
}

export async function seeded(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
): Promise<Seeded> {
  const ctx = await newContext(browser)
  await ctx.addInitScript((store) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
  }, LOGGED_IN_STORE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(appUrl)
  await page.locator(`section.tv-page[data-page="${HOME.path}"]`).waitFor()
  await tabPagesFetched(cdp)
  return { ctx, page, cdp }
}

const shown = (page: Page, tab: Tab) =>
  page.waitForFunction(
    (p) => document.querySelector(`section.tv-page[data-page="${p}"]`)?.checkVisibility({ visibilityProperty: true }),
    tab.path,
  )

/** The centre of a tab's button in the bar the shown page draws, read before anything is timed. */
async function tabPoint(page: Page, from: Tab, to: Tab): Promise<{ x: number; y: number }> {
  const box = await page
    .locator(`section.tv-page[data-page="${from.path}"]`)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: to.text })
    .boundingBox()
  if (!box) throw new Error(`no ${to.text} button on ${from.path}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Until the page's network and main thread have been quiet for a while (pictures decoded, idle work done). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
  await page.waitForTimeout(300)
}

// Probes are source text: the TypeScript runner would wrap named functions in helpers that do
// not exist in the page.

// The paint that first shows the tab: the browser's Element Timing for the tab's heading, marked
// as soon as it is in the document (before any frame draws it). Its render time is when the
// frame holding it was presented.
const FIRST_SHOW_PROBE = (path: string) => `(() => {
  delete window.__firstShow
  let tapAt
  addEventListener('click', (e) => { tapAt = e.timeStamp }, { capture: true, once: true })
  const mark = () => {
    const h = document.querySelector('section.tv-page[data-page="${path}"] h1')
    if (h) { h.setAttribute('elementtiming', 'tv-first-show'); mo.disconnect() }
  }
  const mo = new MutationObserver(mark)
  mo.observe(document.body, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'tv-first-show' && tapAt !== undefined) window.__firstShow = e.renderTime - tapAt
  }).observe({ type: 'element' })
})()`

// The switch's paint: the browser's Event Timing for the tap's click, from the tap's own time
// stamp to the presentation of the next frame after its handlers (and the redraw they caused)
// ran. The browser reports only events of 16 ms or more; one it does not report took less.
const SWITCH_PROBE = `(() => {
  window.__switch = undefined
  window.__switchSeen = false
  new PerformanceObserver((list, obs) => {
    for (const e of list.getEntries()) if (e.name === 'click') { window.__switch = e.duration; obs.disconnect() }
  }).observe({ type: 'event', durationThreshold: 16 })
  addEventListener('click', () => { window.__switchSeen = true }, { capture: true, once: true })
})()`
export const EVENT_TIMING_FLOOR = 16

export type TraceEvent = {
  name: string
  ph: string
  ts: number
  dur?: number
  tdur?: number
  tts?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

// The categories a first show is traced with: the scheduler's task records from `toplevel`,
// the click and the document's commit from `devtools.timeline`. Not the disabled-by-default
// timeline category DevTools records with: it writes a record for every task posted and for
// every element a page inserts after a tap (the browser's soft-navigation bookkeeping), and it
// writes them on the page's main thread, inside the very tasks timed, which it lengthens.
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline']
const TASK = 'ThreadControllerImpl::RunTask'

/** The trace events recorded while `run` runs. */
export async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', onData)
  }
  return events
}

interface Task {
  pid: number
  tid: number
  ts: number
  /** wall time, µs */
  dur: number
  /** the thread's own time, µs */
  tdur: number
}

/**
 * Every task the scheduler ran, on any thread. Most come as one complete record; a task that
 * also wrote its begin and end apart comes as a pair, matched here per thread.
 */
export function tasksOf(events: readonly TraceEvent[]): Task[] {
  const tasks: Task[] = []
  const open = new Map<string, TraceEvent[]>()
  for (const e of events.filter((x) => x.name === TASK).sort((a, b) => a.ts - b.ts)) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'X') tasks.push({ pid: e.pid, tid: e.tid, ts: e.ts, dur: e.dur ?? 0, tdur: e.tdur ?? e.dur ?? 0 })
    else if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e])
    else if (e.ph === 'E') {
      const begin = open.get(key)?.pop()
      if (begin)
        tasks.push({
          pid: e.pid,
          tid: e.tid,
          ts: begin.ts,
          dur: e.ts - begin.ts,
          tdur: e.tts !== undefined && begin.tts !== undefined ? e.tts - begin.tts : e.ts - begin.ts,
        })
    }
  }
  return tasks
}

/** The page's main thread in a trace of one page: the renderer thread that ran the most. */
function busiestRendererThread(events: TraceEvent[], tasks: readonly Task[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const busy = (t: { pid: number; tid: number }) =>
    tasks.reduce((sum, e) => (e.pid === t.pid && e.tid === t.tid ? sum + e.dur : sum), 0)
  const best = names.sort((a, b) => busy(b) - busy(a))[0]
  if (!best) throw new Error('the trace holds no page thread')
  return best
}

/**
 * The longest task on the page's main thread (the one that dispatched the click) from the tap
 * on, in the thread's own time: the CPU throttle's slowdown is spent on that thread and counts,
 * while time the shared machine gave the processor to other work does not.
 */
function longestTask(events: TraceEvent[], fromClick = true): { longest: number; commit: number } {
  if (process.env.BENCH_TRACE_DIR)
    writeFileSync(`${process.env.BENCH_TRACE_DIR}/trace-${Date.now()}.json`, JSON.stringify({ traceEvents: events }))
  const all = tasksOf(events)
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')
  if (fromClick && !click) throw new Error('the trace holds no click')
  const thread = click ?? busiestRendererThread(events, all)
  const own = (e: { pid: number; tid: number }) => e.pid === thread.pid && e.tid === thread.tid
  const tasks = all.filter((t) => own(t) && (!click || t.ts + t.dur >= click.ts))
  if (!tasks.length) throw new Error('the trace holds no task of the page')
  // A navigation's first task is the browser committing the new document (its script context,
  // the frame swapped in), a long task even for a page holding one word, before a byte of the
  // page is parsed. It is the browser's, the same for any page, so it is kept
  // apart from what the page's start causes.
  const commits = events.filter((e) => e.name === 'CommitLoad' && own(e))
  const isCommit = (t: Task) => commits.some((c) => c.ts >= t.ts && c.ts <= t.ts + t.dur)
  const time = (t: Task) => t.tdur / 1000
  return {
    longest: Math.max(...tasks.filter((t) => !isCommit(t)).map(time)),
    commit: Math.max(0, ...tasks.filter(isCommit).map(time)),
  }
}

export interface FirstShow {
  paint: number
  longest: number
  /** the browser's commit of the new document, for a start (0 for a tap) */
  commit: number
}

/** One first show of `tab`, from home, in a fresh context, at the given CPU throttle. */
export async function firstShow(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
  tab: Tab,
  throttle: number,
): Promise<FirstShow> {
  const { ctx, page, cdp } = await seeded(browser, appUrl, newContext)
  try {
    const at = await tabPoint(page, HOME, tab)
    await settle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await page.evaluate((src) => new Function(src)(), FIRST_SHOW_PROBE(tab.path))
    const events = await traced(cdp, async () => {
      await page.mouse.click(at.x, at.y)
      await page.waitForFunction(
        () => (window as unknown as { __firstShow?: number }).__firstShow !== undefined,
        undefined,
        { timeout: 20_000 },
      )
      // Whatever the page left for after its first paint belongs to its first show too.
      await settle(page)
    })
    const paint = await page.evaluate(() => (window as unknown as { __firstShow: number }).__firstShow)
    return { paint, ...longestTask(events) }
  } finally {
    await ctx.close()
  }
}

/**
 * Home's first show: the start of a logged-in user, in a fresh context at the given CPU throttle,
 * from navigation to home's heading on screen (Element Timing) and the longest main-thread task
 * until the page is idle.
 */
export async function homeStart(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
  throttle: number,
): Promise<FirstShow> {
  const ctx = await newContext(browser)
  try {
    await ctx.addInitScript(
      ({ store, src }) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
        new Function(src)()
      },
      {
        store: LOGGED_IN_STORE,
        src: `(() => {
      const mark = () => {
        const h = document.querySelector('section.tv-page[data-page="${HOME.path}"] h1')
        if (h) { h.setAttribute('elementtiming', 'tv-first-show'); mo.disconnect() }
      }
      const mo = new MutationObserver(mark)
      mo.observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.identifier === 'tv-first-show') window.__firstShow = e.renderTime
      }).observe({ type: 'element', buffered: true })
    })()`,
      },
    )
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    const events = await traced(cdp, async () => {
      await page.goto(appUrl)
      // Asked over the protocol: Playwright's waiting script, injected into the fresh page on its
      // first use, ran on the main thread in the traced window, as no start does.
      await polled(cdp, 'window.__firstShow !== undefined', 20_000)
      await tabPagesFetched(cdp)
      await settle(page)
    })
    const paint = await page.evaluate(() => (window as unknown as { __firstShow: number }).__firstShow)
    return { paint, ...longestTask(events, false) }
  } finally {
    await ctx.close()
  }
}

/**
 * Switches between created tabs: every tab is shown once, then the tabs are visited in turn
 * `rounds` times; returns each tab's switch times (to that tab).
 */
export async function switches(
  browser: Browser,
  appUrl: string,
  newContext: (b: Browser) => Promise<BrowserContext>,
  throttle: number,
  rounds: number,
): Promise<Map<string, number[]>> {
  const { ctx, page, cdp } = await seeded(browser, appUrl, newContext)
  const times = new Map<string, number[]>(TABS.map((t) => [t.text, []]))
  try {
    const order = [...TABS.slice(1), HOME]
    let from = HOME
    for (const to of order) {
      const at = await tabPoint(page, from, to)
      await page.mouse.click(at.x, at.y)
      await shown(page, to)
      from = to
    }
    await settle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    for (let r = 0; r < rounds; r++) {
      for (const to of order) {
        const at = await tabPoint(page, from, to)
        await page.evaluate((src) => new Function(src)(), SWITCH_PROBE)
        await page.mouse.click(at.x, at.y)
        // Waited out before the page is asked whether the tab shows: the waiting script runs
        // on the page's main thread, in an animation callback of every frame until it is true,
        // so it ran inside the very frame timed. Event Timing reports after the paint.
        await page.waitForTimeout(300)
        await shown(page, to)
        const t = await page.evaluate(() => (window as unknown as { __switch?: number }).__switch)
        if (!(await page.evaluate(() => (window as unknown as { __switchSeen: boolean }).__switchSeen)))
          throw new Error('the tap reached no button')
        times.get(to.text)!.push(t ?? EVENT_TIMING_FLOOR)
        from = to
      }
    }
  } finally {
    await ctx.close()
  }
  return times
}
