// npm run bench: builds the app, drives the system Chromium and prints one table of figures,
// each a median over repeated runs, with its baseline measured in the same run.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execFileSync, execSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const ROOT = new URL('../../', import.meta.url).pathname
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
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

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address()
      resolve({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` })
    }),
  )
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`

interface Row {
  figure: string
  value: string
  baseline: string
  ratio: string
  budget: string
  ok: boolean
}
const rows: Row[] = []

async function newContext(browser: Browser): Promise<BrowserContext> {
  // No worker: it would precache every file and blur what the start page loads.
  return browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'zh-CN' })
}

// Marks, for the harness, the moment the login form can take input.
const READY_PROBE = `(() => {
  const check = () => {
    const el = document.querySelector('input[placeholder="请输入用户名"]')
    if (el && el.getBoundingClientRect().height > 0 && !el.disabled) {
      window.__formReady = performance.now()
      return true
    }
    return false
  }
  if (check()) return
  const mo = new MutationObserver(() => { if (check()) mo.disconnect() })
  document.addEventListener('DOMContentLoaded', () => check() && mo.disconnect())
  mo.observe(document, { childList: true, subtree: true })
})()`

async function startBytes(browser: Browser, appUrl: string, dist: string): Promise<string> {
  const ctx = await newContext(browser)
  const page = await ctx.newPage()
  const loaded: string[] = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname)
  })
  await page.goto(appUrl)
  await page.getByPlaceholder('请输入用户名').waitFor()
  await page.waitForLoadState('networkidle')
  await ctx.close()
  const gz = (p: string) => gzipSync(readFileSync(join(dist, p)), { level: 9 }).length
  const js = loaded.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0)
  const css = loaded.filter((p) => p.endsWith('.css')).reduce((s, p) => s + gz(p), 0)
  const chunks = execSync(`ls ${join(dist, 'assets')}`, { encoding: 'utf8' }).split('\n').filter((f) => f.endsWith('.js'))
  const entry = loaded.find((p) => /\/index-[^/]+\.js$/.test(p))
  let largest = { name: '', size: 0 }
  for (const f of chunks) {
    if (entry?.endsWith(f)) continue
    const size = gz(`assets/${f}`)
    if (size > largest.size) largest = { name: f, size }
  }
  rows.push({ figure: 'start route JS (gzip)', value: kb(js), baseline: '', ratio: '', budget: '≤ 60 KB', ok: js <= 60 * 1024 })
  rows.push({ figure: 'start route JS + CSS (gzip)', value: kb(js + css), baseline: '', ratio: '', budget: '≤ 90 KB', ok: js + css <= 90 * 1024 })
  rows.push({ figure: `largest page chunk (${largest.name.replace(/-[\w-]+\.js$/, '')})`, value: kb(largest.size), baseline: '', ratio: '', budget: '', ok: true })
  return loaded.join(', ')
}

async function coldStart(browser: Browser, appUrl: string, dist: string): Promise<void> {
  // The baseline: the login page's rendered markup and the same styles, without any script.
  const ctx0 = await newContext(browser)
  const p0 = await ctx0.newPage()
  await p0.goto(appUrl)
  await p0.getByPlaceholder('请输入用户名').waitFor()
  const html = await p0.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]').forEach((s) => s.remove())
    const styles = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).getAttribute('href'))
    doc.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove())
    const head = doc.querySelector('head')!
    for (const href of styles) head.insertAdjacentHTML('beforeend', `<link rel="stylesheet" href="${href}">`)
    return '<!doctype html>' + doc.outerHTML
  })
  await ctx0.close()
  writeFileSync(join(dist, 'bench-static.html'), html)

  const measure = async (url: string) => {
    const out: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const ctx = await newContext(browser)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(READY_PROBE)
      await page.goto(url)
      await page.waitForFunction(() => (window as unknown as { __formReady?: number }).__formReady !== undefined)
      out.push(await page.evaluate(() => (window as unknown as { __formReady: number }).__formReady))
      await ctx.close()
    }
    return median(out)
  }
  const base = await measure(`${new URL('bench-static.html', appUrl)}`)
  const app = await measure(appUrl)
  const ratio = app / base
  rows.push({ figure: 'cold start, 4× CPU throttle', value: ms(app), baseline: ms(base), ratio: `${ratio.toFixed(2)}×`, budget: '≤ 1.3×', ok: ratio <= 1.3 })
}

async function harness(browser: Browser, url: string): Promise<void> {
  const ctx = await newContext(browser)
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForFunction(() => document.title === 'ready')
  type Bench = { tick(n: number, runs: number): Promise<{ app: number; base: number }>; credential(i: number, runs: number): Promise<{ app: number; base: number }> }
  const perCrop: number[] = []
  for (const n of [10, 100, 1000, 10000]) {
    const runs = n >= 10000 ? Math.max(5, RUNS) : RUNS * 5
    const r = await page.evaluate(([n, runs]) => (window as unknown as { bench: Bench }).bench.tick(n, runs), [n, runs] as const)
    const ratio = r.app / r.base
    perCrop.push(r.app / n)
    rows.push({ figure: `growth tick, ${n.toLocaleString('en')} crops`, value: ms(r.app), baseline: ms(r.base), ratio: `${ratio.toFixed(2)}×`, budget: '≤ 1.2×', ok: ratio <= 1.2 })
  }
  // Linear growth: the cost per crop at 10,000 is not far above that at 1,000.
  const lin = perCrop[3]! / perCrop[2]!
  rows.push({ figure: 'growth tick per crop, 10,000 vs 1,000', value: `${lin.toFixed(2)}×`, baseline: '', ratio: '', budget: 'linear (≈ 1×, ≤ 1.5×)', ok: lin <= 1.5 })
  const c = await page.evaluate(([i, runs]) => (window as unknown as { bench: Bench }).bench.credential(i, runs), [ITERATIONS, Math.max(3, Math.ceil(RUNS / 2))] as const)
  const cr = c.app / c.base
  rows.push({ figure: `credential check, ${ITERATIONS} iterations`, value: ms(c.app), baseline: ms(c.base), ratio: `${cr.toFixed(3)}×`, budget: '≤ 1.05×', ok: cr <= 1.05 })
  await ctx.close()
}

async function seeded(browser: Browser, appUrl: string): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await newContext(browser)
  await ctx.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('isLogin', '\u0001true')
    localStorage.setItem('has_seen_guide', '\u0001true')
    localStorage.setItem('username', 'bench')
    localStorage.setItem('userNickname', '测试')
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(appUrl)
  await page.locator('section.tv-page[data-page="pages/page1/page1"]').waitFor()
  return { ctx, page, cdp }
}

const tabButton = (page: Page, from: string, text: string) =>
  page.locator(`section.tv-page[data-page="${from}"]`).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: text })

async function tabSwitch(browser: Browser, appUrl: string): Promise<void> {
  const { ctx, page } = await seeded(browser, appUrl)
  await tabButton(page, 'pages/page1/page1', '指南').click()
  await page.locator('section.tv-page[data-page="pages/page2/page2"]').waitFor()
  const times: number[] = []
  let from = 'pages/page2/page2'
  for (let i = 0; i < RUNS * 3; i++) {
    const [text, to] = from === 'pages/page2/page2' ? ['动态', 'pages/page1/page1'] : ['指南', 'pages/page2/page2']
    const button = tabButton(page, from, text)
    // From the tap's own timestamp to just after the first frame that shows the switch.
    // The probe is source text: the TypeScript runner would wrap named functions in helpers
    // that do not exist in the page.
    await button.evaluate((el, src) => new Function('el', src)(el), `
      delete window.__switch
      el.addEventListener('click', (e) => {
        const start = e.timeStamp
        const ch = new MessageChannel()
        ch.port1.onmessage = () => { window.__switch = performance.now() - start }
        const wait = () => {
          const sec = document.querySelector('section.tv-page[data-page="${to}"]')
          if (sec && sec.style.display !== 'none') ch.port2.postMessage(0)
          else requestAnimationFrame(wait)
        }
        requestAnimationFrame(wait)
      }, { once: true, capture: true })`)
    await button.click()
    const t = (await (await page.waitForFunction(() => (window as unknown as { __switch?: number }).__switch)).jsonValue()) as number
    times.push(t)
    from = to
  }
  const m = median(times)
  rows.push({ figure: 'tab switch (created tab)', value: ms(m), baseline: '', ratio: '', budget: '≤ 16 ms', ok: m <= 16 })
  await ctx.close()
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

async function memory(browser: Browser, appUrl: string): Promise<void> {
  const { ctx, page, cdp } = await seeded(browser, appUrl)
  await cdp.send('HeapProfiler.enable')
  // Open every page once through the app's own navigation.
  const nav = (url: string, op = 'push') => page.evaluate(([u, o]) => (window as unknown as { __tolvane: Record<string, (u: string) => Promise<void>> }).__tolvane[o]!(u), [url, op] as const)
  const hasNav = await page.evaluate(() => '__tolvane' in window)
  if (!hasNav) throw new Error('the app exposes no navigation for the benchmark')
  for (const t of ['/pages/page2/page2', '/pages/page3/page3', '/pages/page4/page4', '/pages/page5/page5', '/pages/page1/page1']) await nav(t, 'switchTab')
  for (const p of ['pages/detail1/vege-manage', 'pages/detail1/family-manage', 'pages/detail1/seed-library', 'pages/detail1/poultry-manage', 'pages/detail1/tool-manage', 'pages/detail2/news-list', 'pages/detail2/favorites', 'pages/detail2/news-detail', 'pages/detail4/farm-decor', 'pages/detail4/tools-encyclopedia', 'pages/webxieyi/webxieyi']) {
    await nav(`/${p}`)
    await page.waitForTimeout(50)
    await nav('', 'back')
  }
  await nav('/pages/page3/page3', 'switchTab')
  const crop = encodeURIComponent(JSON.stringify({ name: '番茄', progress: 40, status: '生长中', image: '/static/farm/tomato.jpg', weight: '2', plantTime: Date.now() }))
  const cycle = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await nav(`/pages/detail_common/crop-detail?data=${crop}`)
      await nav('', 'back')
    }
  }
  await cycle(10)
  const before = await heap(cdp)
  await cycle(100)
  const after = await heap(cdp)
  const growth = after - before
  rows.push({ figure: 'JS heap after every page once', value: kb(before), baseline: '', ratio: '', budget: '', ok: true })
  rows.push({ figure: 'JS heap growth, 100 crop detail push/back', value: kb(growth), baseline: kb(before), ratio: `${(after / before).toFixed(3)}×`, budget: 'no growth (≤ 2 %)', ok: after <= before * 1.02 })
  await ctx.close()
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tolvane-bench-'))
  const dist = join(work, 'app')
  const harnessDist = join(work, 'harness')
  console.log('building the app and the harness…')
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--mode', 'bench', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/bench/vite.bench.config.ts', '--outDir', harnessDist], { cwd: ROOT, stdio: 'inherit' })
  const app = await serve(dist)
  const h = await serve(harnessDist)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const files = await startBytes(browser, app.url, dist)
    console.log(`start page loads: ${files}`)
    await coldStart(browser, app.url, dist)
    await harness(browser, `${h.url}harness.html`)
    await tabSwitch(browser, app.url)
    await memory(browser, app.url)
  } finally {
    await browser.close()
    app.server.close()
    h.server.close()
  }
  const head = ['figure', 'value', 'baseline', 'ratio', 'budget', 'met']
  const lines = [head, head.map(() => '---'), ...rows.map((r) => [r.figure, r.value, r.baseline, r.ratio, r.budget, r.budget ? (r.ok ? 'yes' : 'NO') : ''])]
  console.log(`\nruns per figure: ${RUNS} (median)\n`)
  console.log(lines.map((l) => `| ${l.join(' | ')} |`).join('\n'))
  if (rows.some((r) => !r.ok)) process.exitCode = 1
}

void main()
