// What the harvest trend and the today card cost the first show of their pages, for npm run
// bench: the app as built against the same app built with both sections left out, each page
// shown at 4× CPU throttle, counting the main thread's script, style and layout time.
import type { Browser, Page } from '@playwright/test'
import { fileURLToPath, URL } from 'node:url'
import { build, type Plugin } from 'vite'
import { LOGGED_IN_STORE } from './logged-in'
import type { Row } from './row'
import { polled, tabPagesFetched } from './tabs'
import { median, spread, withSpread } from './stats'
import { PAGE } from '../../src/app/navigation/pages'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const SECTIONS = /\/src\/pages\/(page4\/HarvestTrend|page1\/TodayCard)\.vue$/
const EMPTY = '\0empty-section'

// The baseline build: each section becomes a component that draws nothing.
function withoutSections(): Plugin {
  return {
    name: 'bench-without-sections',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (!/(HarvestTrend|TodayCard)\.vue$/.test(id)) return null
      const r = await this.resolve(id, importer, { skipSelf: true })
      return r && SECTIONS.test(r.id) ? EMPTY : null
    },
    load: (id) => (id === EMPTY ? 'export default { render: () => null }' : null),
  }
}

// A year of harvests, two a week, and the management pages' defaults for the rest.
const HARVESTS = 100
// the rows the workshop's list draws before it is scrolled
const FIRST_ROWS = 12
function harvests(): string {
  const now = Date.now()
  const list = Array.from({ length: HARVESTS }, (_, i) => ({
    title: `收获${i}`,
    date: new Date(now - i * 3.5 * 86_400_000).toISOString().slice(0, 10),
    type: '蔬菜',
    content: '',
    image: '',
    weight: i % 2 ? `${(i % 7) + 0.5}` : (i % 5) + 1.25,
  }))
  return JSON.stringify(list)
}

const shown = (page: Page, route: string) =>
  page.waitForFunction((r) => {
    const sec = document.querySelector(`section.tv-page[data-page="${r}"]`)
    return !!sec && sec.checkVisibility({ visibilityProperty: true })
  }, route)

// Marks `window.__sectionDone` two frames after an element matching `last` that was not there
// before is in the document: the frame that draws it and the next, so its style and layout are
// in. Installed before the counted window; inside it the page runs only the observer's lookup on
// each batch of changes, no layout. (Playwright's own waits poll from the page, each forcing
// style and layout, a few more times the longer the page takes: with them the harness's own work
// was counted into what a section cost.)
const DONE_PROBE = (last: string) => `(() => {
  window.__sectionDone = false
  const sel = ${JSON.stringify(last)}
  const before = new Set(document.querySelectorAll(sel))
  const look = () => {
    for (const el of document.querySelectorAll(sel)) {
      if (before.has(el)) continue
      mo.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__sectionDone = true }))
      return
    }
  }
  const mo = new MutationObserver(look)
  mo.observe(document.body, { childList: true, subtree: true })
})()`

/**
 * Main-thread ms in script, style and layout while `act` shows the page and it settles: pages
 * draw their lower parts a frame at a time, so until `last` (the page's last part) is drawn.
 */
async function cpuOf(page: Page, act: () => Promise<void>, last: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>
    }
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return ((m.ScriptDuration ?? 0) + (m.RecalcStyleDuration ?? 0) + (m.LayoutDuration ?? 0)) * 1000
  }
  await cdp.send('Runtime.evaluate', { expression: DONE_PROBE(last) })
  const before = await read()
  await act()
  await polled(cdp, 'window.__sectionDone === true', 20_000)
  const spent = (await read()) - before
  await cdp.detach()
  return spent
}

interface Run {
  /** the workshop's first show, from the tab bar: its code runs for the first time */
  workshop: number
  /** home made anew by a relaunch, median of a few */
  home: number
}

const RELAUNCHES = 5

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  await ctx.addInitScript(
    ({ store, records }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
      localStorage.setItem('harvest_records', records)
    },
    { store: LOGGED_IN_STORE, records: harvests() },
  )
  try {
    const page = await ctx.newPage()
    await page.goto(url)
    await shown(page, PAGE.home)
    const cdp = await ctx.newCDPSession(page)
    await tabPagesFetched(cdp)
    // home's pictures and the tab pages' code fetched in idle time are done with, so none of
    // their work falls into what is counted
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.waitForTimeout(300)
    // the tab's place is read beforehand and the tap goes in through the input pipeline: a
    // locator's click would run the test driver's own script on the page while it is counted
    const box = await page
      .locator(`section.tv-page[data-page="${PAGE.home}"]`)
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工坊' })
      .boundingBox()
    if (!box) throw new Error('no 工坊 button on home')
    // the list draws its first screen of rows, the rest as they are scrolled to: until the
    // last row of that screen is in
    const workshop = await cpuOf(
      page,
      () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
      `section.tv-page[data-page="${PAGE.workshop}"] .records__row:nth-child(${FIRST_ROWS})`,
    )
    // A relaunch makes the page anew: its first show again, with the app already running.
    const anew = async (route: string, last: string) => {
      const times: number[] = []
      for (let i = 0; i < RELAUNCHES; i++) {
        await page.waitForTimeout(100)
        times.push(
          await cpuOf(
            page,
            () =>
              page.evaluate(
                (r) =>
                  (window as unknown as { __tolvane: { relaunch(u: string): Promise<void> } }).__tolvane.relaunch(
                    `/${r}`,
                  ),
                route,
              ),
            last,
          ),
        )
      }
      return median(times)
    }
    return { workshop, home: await anew(PAGE.home, `section.tv-page[data-page="${PAGE.home}"] .manage`) }
  } finally {
    await ctx.close()
  }
}

/**
 * `appUrl` serves the app built in bench mode; the baseline is built into `outDir` and served
 * with `serve`. Runs alternate between the two so a change in the machine's load touches both.
 */
export async function sectionRows(
  browser: Browser,
  appUrl: string,
  serve: (dir: string) => Promise<{ url: string; close(): void }>,
  outDir: string,
  runs: number,
): Promise<Row[]> {
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    mode: 'bench',
    logLevel: 'warn',
    plugins: [withoutSections()],
    build: { outDir, emptyOutDir: true },
  })
  const base = await serve(outDir)
  try {
    const app: Run[] = []
    const without: Run[] = []
    // a page's first show also runs its chunk for the first time, a wide spread on a busy
    // machine, so this group takes three times the usual runs
    for (let i = 0; i < runs * 3; i++) {
      for (const [out, url] of i % 2
        ? ([
            [without, base.url],
            [app, appUrl],
          ] as const)
        : ([
            [app, appUrl],
            [without, base.url],
          ] as const))
        out.push(await oneRun(browser, url))
      if (process.env.BENCH_VERBOSE)
        console.log(
          `sections pair ${i + 1}: workshop ${app[i]!.workshop.toFixed(1)} / ${without[i]!.workshop.toFixed(1)} ms, home ${app[i]!.home.toFixed(1)} / ${without[i]!.home.toFixed(1)} ms`,
        )
    }
    // each pair ran back to back, so its difference is what the section cost under one load
    const row = (figure: string, key: keyof Run): Row => {
      const a = median(app.map((r) => r[key]))
      const b = median(without.map((r) => r[key]))
      const extra = spread(app.map((r, i) => r[key] - without[i]![key]))
      return {
        figure,
        value: `${a.toFixed(1)} ms`,
        baseline: `${b.toFixed(1)} ms`,
        ratio: withSpread(extra, (n) => `${n >= 0 ? '+' : ''}${n.toFixed(1)} ms`),
        budget: '',
        about: `median of ${app.length} paired differences; a first show's own spread is wider than the section`,
        ok: true,
      }
    }
    return [
      row('workshop first show, 4× CPU: script + style + layout, with the harvest trend', 'workshop'),
      row('home made anew, 4× CPU: script + style + layout, with the today card', 'home'),
    ]
  } finally {
    base.close()
  }
}
