// npm run bench: builds the app, drives the system Chromium and prints one table of figures,
// each a median over repeated runs, with its baseline measured in the same run.
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test'
import { execFileSync, execSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { RawChromium } from './raw-cdp'
import { lighthouseScores } from './lighthouse'
import { journalRows } from './journal'
import { sectionRows } from './sections'
import { scaleRows } from './scale'
import { EVENT_TIMING_FLOOR, TABS, firstShow, homeStart, seeded, switches, type FirstShow } from './tabs'
import type { Row } from './row'
import { against, median, spread, withSpread } from './stats'
import { findChromium } from '../chromium'
import { pageUrl } from '../../src/app/navigation/pages'

const ROOT = new URL('../../', import.meta.url).pathname
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_ONLY=cold,tabs runs only those groups (bytes, cold, harness, first, tabs, memory,
// lighthouse, journal, sections, scale), for quick rounds while working on one figure; the full table is the one
// that counts.
const ONLY = process.env.BENCH_ONLY?.split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const wanted = (group: string) => !ONLY?.length || ONLY.includes(group)
// Paired figures (the cold start, the credential check) take more pairs than the other figures
// take runs: a budget on a median of ratios holds only when the median stands still from one run
// of a build to the next on a busy machine, so the pairs have a floor that BENCH_RUNS does not
// lower.
const COLD_PAIRS = Math.max(81, RUNS * 12)
const CREDENTIAL_PAIRS = Math.max(15, RUNS * 3)
// A growth tick's sample is short: many of them cost little and hold its median still.
const TICK_SAMPLES = Math.max(101, RUNS * 15)
const ITERATIONS = Number(readFileSync(join(ROOT, '.env'), 'utf8').match(/VITE_PBKDF2_ITERATIONS=(\d+)/)?.[1] ?? 600000)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
}

// `compress`: text files go gzip-encoded to a client that accepts it, as `npm start` (vite
// preview) and any web server serve them; Lighthouse's simulated network times what is sent.
function serve(dir: string, compress = false): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (
      compress &&
      /^(text|application\/(json|manifest))|svg/.test(type) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding']))
    ) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      res.end(gzipSync(readFileSync(file)))
      return
    }
    res.writeHead(200, { 'content-type': type })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address()
      resolve({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` })
    }),
  )
}

const found = findChromium()
if ('problem' in found) {
  console.error(found.problem)
  process.exit(1)
}
const CHROMIUM = found.path

// Quiet flags: this machine's network is closed, so background fetches would only fail.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root; only then is it turned off.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const times = (digits: number) => (n: number) => `${n.toFixed(digits)}×`
const ms = (n: number) => (n < 1 ? `${(n * 1000).toFixed(1)} µs` : `${n.toFixed(n < 10 ? 2 : 1)} ms`)

const rows: Row[] = []

async function newContext(browser: Browser): Promise<BrowserContext> {
  // No worker: it would precache every file and blur what the start page loads.
  return browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'zh-CN' })
}

// Stamps two moments of the start, each in the first frame that holds it:
// - __formReady: the username field is laid out and enabled, and what a user does with the form
//   is kept: the app has taken it over, or the start input script holds taps and submits for it
//   (anything but index.html's markup with no one listening);
// - __appLive: the app has taken the form over, so every control answers at once.
// The static copy has no start markup to take over, so both are one moment there. The probe
// costs both pages the same: a plain lookup on each batch of DOM changes, and layout only once
// the field exists (in a frame, where layout happens anyway); frames wait for render-blocking
// styles.
const READY_PROBE = `(() => {
  let waiting = false
  const found = () => document.querySelector('input[placeholder="请输入用户名"]')
  const frame = () => {
    const el = found()
    if (el && !el.disabled && el.getBoundingClientRect().height > 0) {
      if (window.__formReady === undefined && !el.closest('[data-prerendered="waiting"]')) window.__formReady = performance.now()
      if (!el.closest('[data-prerendered]')) {
        window.__appLive = performance.now()
        mo.disconnect()
        return
      }
    }
    requestAnimationFrame(frame)
  }
  const look = () => {
    if (!waiting && found()) {
      waiting = true
      requestAnimationFrame(frame)
    }
  }
  const mo = new MutationObserver(look)
  mo.observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', look)
})()`

async function startBytes(browser: Browser, appUrl: string, dist: string): Promise<string> {
  const ctx = await newContext(browser)
  const page = await ctx.newPage()
  const loaded: string[] = []
  const others: string[] = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname)
    else if (u.pathname !== '/') others.push(u.pathname)
  })
  await page.goto(appUrl)
  await page.getByPlaceholder('请输入用户名').waitFor()
  await page.waitForLoadState('networkidle')
  await ctx.close()
  const gz = (p: string) => gzipSync(readFileSync(join(dist, p)), { level: 9 }).length
  const js = loaded.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0)
  const css = loaded.filter((p) => p.endsWith('.css')).reduce((s, p) => s + gz(p), 0)
  const chunks = execSync(`ls ${join(dist, 'assets')}`, { encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.endsWith('.js'))
  const entry = loaded.find((p) => /\/index-[^/]+\.js$/.test(p))
  let largest = { name: '', size: 0 }
  for (const f of chunks) {
    if (entry?.endsWith(f)) continue
    const size = gz(`assets/${f}`)
    if (size > largest.size) largest = { name: f, size }
  }
  rows.push({
    figure: 'start route JS (gzip)',
    value: kb(js),
    baseline: '',
    ratio: '',
    budget: '≤ 60 KB',
    ok: js <= 60 * 1024,
  })
  rows.push({
    figure: 'start route JS + CSS (gzip)',
    value: kb(js + css),
    baseline: '',
    ratio: '',
    budget: '≤ 90 KB',
    ok: js + css <= 90 * 1024,
  })
  rows.push({
    figure: `largest page chunk (${largest.name.replace(/-[\w-]+\.js$/, '')})`,
    value: kb(largest.size),
    baseline: '',
    ratio: '',
    budget: '',
    ok: true,
  })
  return `${loaded.join(', ')}\nand besides scripts and styles: ${others.join(', ') || 'nothing'}`
}

async function coldStart(browser: Browser, appUrl: string, dist: string): Promise<void> {
  // The baseline: the login page's markup as the app shows it and the same styles, without any
  // script.
  const ctx0 = await newContext(browser)
  const p0 = await ctx0.newPage()
  await p0.goto(appUrl)
  await p0.getByPlaceholder('请输入用户名').waitFor()
  await p0.locator('#app:not([data-prerendered])').waitFor({ state: 'attached' })
  const html = await p0.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]').forEach((s) => s.remove())
    // Paths, not whole addresses: the file must not depend on the port that served the app.
    const styles = [...document.querySelectorAll('link[rel="stylesheet"]')].map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    )
    doc.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove())
    const head = doc.querySelector('head')!
    for (const href of styles) head.insertAdjacentHTML('beforeend', `<link rel="stylesheet" href="${href}">`)
    return '<!doctype html>' + doc.outerHTML
  })
  await ctx0.close()
  writeFileSync(join(dist, 'bench-static.html'), html)

  // Timed over a plain DevTools connection (see raw-cdp.ts), app and baseline alike, alternating
  // so that a change in the machine's load touches both.
  const raw = await RawChromium.launch(CHROMIUM, CHROMIUM_ARGS)
  const app: Array<[number, number]> = []
  const base: Array<[number, number]> = []
  const staticUrl = `${new URL('bench-static.html', appUrl)}`
  const moments = 'window.__appLive === undefined ? undefined : [window.__formReady, window.__appLive]'
  try {
    for (let i = 0; i < COLD_PAIRS; i++) {
      // Which of the pair goes first alternates, so neither is always the one after a pause.
      const runBase = async () => base.push(await raw.measure<[number, number]>(staticUrl, READY_PROBE, moments, 4))
      const runApp = async () => app.push(await raw.measure<[number, number]>(appUrl, READY_PROBE, moments, 4))
      if (i % 2 === 0) {
        await runBase()
        await runApp()
      } else {
        await runApp()
        await runBase()
      }
    }
  } finally {
    await raw.close()
  }
  // Each app run is paired with the baseline run beside it: a ratio of two neighbours, so
  // the machine's load, which drifts over the minute this takes, touches both alike.
  const baseReady = median(base.map((m) => m[0]))
  const appReady = median(app.map((m) => m[0]))
  const appLive = median(app.map((m) => m[1]))
  const readyRatio = spread(app.map((m, i) => m[0] / base[i]![0]))
  const liveRatio = spread(app.map((m, i) => m[1] / base[i]![0]))
  if (process.env.BENCH_VERBOSE) {
    const list = (xs: Array<[number, number]>, i: 0 | 1) => xs.map((m) => m[i].toFixed(0)).join(' ')
    console.log(`cold start runs: baseline ${list(base, 0)}; app ready ${list(app, 0)}; app live ${list(app, 1)}`)
  }
  rows.push({
    figure: 'cold start, 4× CPU throttle: app has taken the form over',
    value: ms(appLive),
    baseline: ms(baseReady),
    ratio: withSpread(liveRatio, times(2)),
    budget: `≤ 1.3× (median of ${COLD_PAIRS} paired ratios)`,
    ...against(liveRatio, 1.3),
  })
  rows.push({
    figure: 'cold start, 4× CPU throttle: drawn form ready for input',
    value: ms(appReady),
    baseline: ms(baseReady),
    ratio: withSpread(readyRatio, times(2)),
    budget: '',
    ok: true,
  })
}

async function harness(browser: Browser, url: string): Promise<void> {
  const ctx = await newContext(browser)
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForFunction(() => document.title === 'ready')
  type Pair = { app: number; base: number }
  type Bench = {
    tick(n: number, samples: number): Promise<Pair & { ratios: number[]; batch: number }>
    credential(i: number, runs: number): Promise<Pair & { ratios: number[] }>
  }
  const perCrop: Pair[] = []
  for (const n of [10, 100, 1000, 10000]) {
    const r = await page.evaluate(([n, samples]) => (window as unknown as { bench: Bench }).bench.tick(n, samples), [
      n,
      // at 10,000 crops each write is megabytes, and the renderer gave out under as many
      // back-to-back samples as the smaller lists take
      n >= 10_000 ? Math.max(35, RUNS * 5) : TICK_SAMPLES,
    ] as const)
    // The median of the samples' paired ratios: each sample's two halves ran back to back.
    const ratio = spread(r.ratios)
    perCrop.push({ app: r.app / n, base: r.base / n })
    rows.push({
      figure: `growth tick, ${n.toLocaleString('en')} crops (${r.batch} ticks a sample)`,
      value: ms(r.app),
      baseline: ms(r.base),
      ratio: withSpread(ratio, times(2)),
      budget: `≤ 1.2× (median of ${r.ratios.length} paired ratios)`,
      ...against(ratio, 1.2),
    })
  }
  // Linear growth: the cost per crop from 1,000 to 10,000 crops rises no more than that of the
  // bare write itself (a text ten times longer no longer fits the processor's caches, which
  // raises the cost per byte of any write of it, the baseline's too).
  const appGrowth = perCrop[3]!.app / perCrop[2]!.app
  const baseGrowth = perCrop[3]!.base / perCrop[2]!.base
  const lin = appGrowth / baseGrowth
  rows.push({
    figure: 'growth tick per crop, 10,000 vs 1,000',
    value: `${appGrowth.toFixed(2)}×`,
    baseline: `${baseGrowth.toFixed(2)}×`,
    ratio: `${lin.toFixed(2)}×`,
    budget: "linear: ≤ 1.2× the baseline's rise",
    ok: lin <= 1.2,
  })
  const c = await page.evaluate(([i, runs]) => (window as unknown as { bench: Bench }).bench.credential(i, runs), [
    ITERATIONS,
    CREDENTIAL_PAIRS,
  ] as const)
  rows.push({
    figure: `credential check, ${ITERATIONS} iterations (${CREDENTIAL_PAIRS} pairs)`,
    value: ms(c.app),
    baseline: ms(c.base),
    ratio: withSpread(spread(c.ratios), times(3)),
    budget: '≤ 1.05× (median of paired ratios)',
    ...against(spread(c.ratios), 1.05),
  })
  await ctx.close()
}

// Each tab page's first show in a fresh context, at 4× CPU throttle, as many times as any figure
// is run: home's is the start of a logged-in user, the others' a tap on home's tab bar.
const HOME_START = '动态 (start of a logged-in user)'
async function tabFirstShows(browser: Browser, appUrl: string): Promise<void> {
  const results = new Map<string, FirstShow[]>()
  for (let i = 0; i < RUNS; i++) {
    results.set(HOME_START, [...(results.get(HOME_START) ?? []), await homeStart(browser, appUrl, newContext, 4)])
    for (const tab of TABS.slice(1)) {
      const r = await firstShow(browser, appUrl, newContext, tab, Number(process.env.BENCH_THROTTLE ?? 4))
      results.set(tab.text, [...(results.get(tab.text) ?? []), r])
    }
  }
  for (const [text, rs] of results) {
    if (process.env.BENCH_VERBOSE)
      console.log(
        `first show ${text}: paint ${rs.map((r) => r.paint.toFixed(0)).join(' ')}; longest task ${rs.map((r) => r.longest.toFixed(0)).join(' ')}`,
      )
    const paint = median(rs.map((r) => r.paint))
    const longest = median(rs.map((r) => r.longest))
    const from = text === HOME_START ? 'navigation' : 'tap'
    rows.push({
      figure: `first show of ${text}, 4× CPU throttle: ${from} to paint`,
      value: ms(paint),
      baseline: '',
      ratio: '',
      budget: '',
      ok: true,
    })
    const own = text === HOME_START ? " of its own (the browser's commit of the document apart)" : ''
    rows.push({
      figure: `first show of ${text}, 4× CPU throttle: longest task${own}`,
      value: ms(longest),
      baseline: '',
      ratio: '',
      budget: '≤ 50 ms',
      ok: longest <= 50,
    })
    if (text === HOME_START) {
      if (process.env.BENCH_VERBOSE)
        console.log(
          `first show ${text}: the browser's commit of the document ${rs.map((r) => r.commit.toFixed(0)).join(' ')}`,
        )
      rows.push({
        figure: `first show of ${text}, 4× CPU throttle: the browser's commit of the new document`,
        value: ms(median(rs.map((r) => r.commit))),
        baseline: '',
        ratio: '',
        budget: '',
        ok: true,
      })
    }
  }
}

// One frame at 60 Hz: a switch is on time when it is in the first frame after the tap, that is
// at most one frame of waiting for it plus the time that frame takes to paint, itself a frame.
const FRAME = 1000 / 60

async function tabSwitches(browser: Browser, appUrl: string, throttle: number): Promise<void> {
  const times = await switches(browser, appUrl, newContext, throttle, RUNS)
  const budget = throttle > 1 ? 50 : 2 * FRAME
  for (const [text, ts] of times) {
    if (process.env.BENCH_VERBOSE) console.log(`switch to ${text} at ${throttle}×: ${ts.join(' ')}`)
    const m = median(ts)
    const value = m <= EVENT_TIMING_FLOOR ? `< ${EVENT_TIMING_FLOOR} ms` : ms(m)
    rows.push({
      figure: `tab switch to ${text} (created)${throttle > 1 ? `, ${throttle}× CPU throttle` : ''}: tap to paint`,
      value,
      baseline: '',
      ratio: '',
      budget: throttle > 1 ? '≤ 50 ms' : '≤ 33.3 ms (next frame + its paint)',
      ok: m <= budget,
    })
  }
}

/**
 * Bytes of the page's own JavaScript objects after a full collection: a heap snapshot without
 * compiled code (the engine goes on optimising hot functions long after their first runs: that
 * is the engine's cache, not memory the app holds) and without native entries (the DOM is
 * counted apart, and the protocol's own records of every request would count as the page's).
 */
async function jsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]
    if (type !== 'code' && type !== 'native') total += snap.nodes[i + sizeAt]!
  }
  return total
}

async function domCounts(cdp: CDPSession): Promise<{ nodes: number; jsEventListeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
}

async function memory(browser: Browser, appUrl: string): Promise<void> {
  const { ctx, page, cdp } = await seeded(browser, appUrl, newContext)
  await cdp.send('HeapProfiler.enable')
  // Open every page once through the app's own navigation.
  const nav = (url: string, op = 'push') =>
    page.evaluate(
      ([u, o]) => (window as unknown as { __tolvane: Record<string, (u: string) => Promise<void>> }).__tolvane[o]!(u),
      [url, op] as const,
    )
  const hasNav = await page.evaluate(() => '__tolvane' in window)
  if (!hasNav) throw new Error('the app exposes no navigation for the benchmark')
  for (const t of ['guides', 'farm', 'workshop', 'profile', 'home'] as const) await nav(pageUrl(t), 'switchTab')
  for (const p of [
    'vegetables',
    'family',
    'seeds',
    'poultry',
    'tools',
    'articles',
    'favorites',
    'article',
    'farmDecor',
    'toolsEncyclopedia',
    'docViewer',
  ] as const) {
    await nav(pageUrl(p))
    await page.waitForTimeout(50)
    await nav('', 'back')
  }
  await nav(pageUrl('farm'), 'switchTab')
  const crop = encodeURIComponent(
    JSON.stringify({
      name: '番茄',
      progress: 40,
      status: '生长中',
      image: '/static/farm/rose.jpg',
      weight: '2',
      plantTime: Date.now(),
    }),
  )
  const cycle = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await nav(`${pageUrl('cropDetail')}?data=${crop}`)
      await nav('', 'back')
    }
  }
  // The first opening loads the page's chunk; growth is counted from after that.
  await cycle(10)
  const before = await jsHeap(cdp)
  const domBefore = await domCounts(cdp)
  await cycle(100)
  const after = await jsHeap(cdp)
  const domAfter = await domCounts(cdp)
  const growth = after - before
  const dom = (d: { nodes: number; jsEventListeners: number }) => `${d.nodes} nodes, ${d.jsEventListeners} listeners`
  rows.push({
    figure: 'JS heap after every page once',
    value: kb(before),
    baseline: '',
    ratio: '',
    budget: '',
    ok: true,
  })
  rows.push({
    figure: 'JS heap growth, 100 crop detail push/back',
    value: kb(growth),
    baseline: kb(before),
    ratio: `${(after / before).toFixed(3)}×`,
    budget: 'no growth (≤ 2 %)',
    ok: after <= before * 1.02,
  })
  rows.push({
    figure: 'DOM after 100 crop detail push/back',
    value: dom(domAfter),
    baseline: dom(domBefore),
    ratio: '',
    budget: 'no growth',
    ok: domAfter.nodes <= domBefore.nodes && domAfter.jsEventListeners <= domBefore.jsEventListeners,
  })
  await ctx.close()
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tolvane-bench-'))
  const dist = join(work, 'app')
  const harnessDist = join(work, 'harness')
  console.log('building the app and the harness…')
  // a profile names the functions only in code left unminified
  const minify = process.env.BENCH_SCALE_PROFILE ? ['--minify', 'false'] : []
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--mode', 'bench', '--logLevel', 'warn', ...minify],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  )
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/bench/vite.bench.config.ts', '--outDir', harnessDist], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  const app = await serve(dist)
  const h = await serve(harnessDist)
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  })
  try {
    if (wanted('bytes')) console.log(`start page loads: ${await startBytes(browser, app.url, dist)}`)
    if (wanted('cold')) await coldStart(browser, app.url, dist)
    if (wanted('harness')) await harness(browser, `${h.url}harness.html`)
    if (wanted('first')) await tabFirstShows(browser, app.url)
    if (wanted('tabs')) {
      await tabSwitches(browser, app.url, 1)
      await tabSwitches(browser, app.url, 4)
    }
    if (wanted('memory')) await memory(browser, app.url)
    if (wanted('lighthouse')) {
      // Lighthouse's runs take a while each; three give a median.
      const served = await serve(dist, true)
      const scores = await lighthouseScores(CHROMIUM, CHROMIUM_ARGS, served.url, 3).finally(() => served.server.close())
      for (const [page, list] of [
        ['login page (first visit)', scores.login],
        ['home (start of a logged-in user)', scores.home],
      ] as const) {
        if (process.env.BENCH_VERBOSE) console.log(`Lighthouse ${page}: ${list.join(' ')}`)
        const m = median(list)
        rows.push({
          figure: `Lighthouse mobile performance, ${page}`,
          value: `${m}`,
          baseline: '',
          ratio: '',
          budget: '≥ 98',
          ok: m >= 98,
        })
      }
    }
    const serveJournal = async (d: string) => ((s) => ({ url: s.url, close: () => s.server.close() }))(await serve(d))
    if (wanted('journal')) rows.push(...(await journalRows(browser, serveJournal, join(work, 'journal'), RUNS)))
    if (wanted('sections'))
      rows.push(...(await sectionRows(browser, app.url, serveJournal, join(work, 'sections'), RUNS)))
    // fresh contexts seeded with up to 5 MB each: fewer runs than the other figures. A browser of
    // their own: after the other groups' hundreds of contexts the shared one ran every page slower.
    if (wanted('scale')) {
      const own = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS })
      try {
        rows.push(...(await scaleRows(own, app.url, newContext, Number(process.env.BENCH_SCALE_RUNS ?? 3))))
      } finally {
        await own.close()
      }
    }
  } finally {
    await browser.close()
    app.server.close()
    h.server.close()
    rmSync(work, { recursive: true, force: true })
  }
  const head = ['figure', 'value', 'baseline', 'ratio', 'budget', 'met']
  const lines = [
    head,
    head.map(() => '---'),
    ...rows.map((r) => [
      r.figure,
      r.value,
      r.baseline,
      r.ratio,
      r.budget || (r.about ? `information: ${r.about}` : ''),
      r.budget ? (r.met ?? (r.ok ? 'yes' : 'NO')) : '',
    ]),
  ]
  console.log(`\nruns per figure: ${RUNS} (median); a ratio's (a–b): a 95 % interval of its median\n`)
  console.log(lines.map((l) => `| ${l.join(' | ')} |`).join('\n'))
  if (rows.some((r) => !r.ok)) process.exitCode = 1
}

void main()
