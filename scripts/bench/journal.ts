// The write journal's cost for npm run bench: a user action's write and the growth tick with
// 1,000 crops, each through the store with the journal running, against the bare localStorage
// write of the same texts. Also, for information, how long a write waits for the disk.
import type { Browser } from '@playwright/test'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import type { Row } from './row'
import { against, spread, withSpread } from './stats'

const ms = (n: number) => (n < 1 ? `${(n * 1000).toFixed(1)} µs` : `${n.toFixed(n < 10 ? 2 : 1)} ms`)

/**
 * Build the journal harness into `outDir`, serve it with `serve`, and measure. `runs` raises the
 * number of samples above the floor the ratio needs.
 */
export async function journalRows(
  browser: Browser,
  serve: (dir: string) => Promise<{ url: string; close(): void }>,
  outDir: string,
  runs: number,
): Promise<Row[]> {
  const here = fileURLToPath(new URL('.', import.meta.url))
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(here, '../../src') } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(here, 'journal-harness.html') } },
  })
  // paired samples, as many as the ratio's budget needs whatever the other figures' runs
  const samples = Math.max(81, runs * 3)
  const server = await serve(outDir)
  const ctx = await browser.newContext({ serviceWorkers: 'block' })
  try {
    const page = await ctx.newPage()
    await page.goto(`${server.url}journal-harness.html`)
    await page.waitForFunction(() => document.title === 'ready')
    type Times = { app: number; base: number; commit: number; without?: number; shares?: number[] }
    type Api = { start(): Promise<void>; action(s: number): Promise<Times>; tick(n: number, s: number): Promise<Times> }
    await page.evaluate(() => (window as unknown as { journalBench: Api }).journalBench.start())
    const action = await page.evaluate(
      (s) => (window as unknown as { journalBench: Api }).journalBench.action(s),
      samples,
    )
    const tick = await page.evaluate(
      (s) => (window as unknown as { journalBench: Api }).journalBench.tick(1000, s),
      samples,
    )
    const actionExtra = action.app - action.base
    const tickRatio = tick.app / tick.base
    const withoutRatio = tick.without! / tick.base
    const share = spread(tick.shares!)
    // The journal keeps a second copy of every text. Growth ticks (every 5 s) are journaled
    // together at most every 30 s, and the tick's figure counts that transaction spread over
    // its ticks. A user action's texts are small and go at once: its cost is fixed per write
    // (a transaction and a request or two per key), kept to an eighth of a 16 ms frame.
    return [
      {
        figure: 'journaled write, user action (harvest, 4 keys, strict)',
        value: ms(action.app),
        baseline: ms(action.base),
        ratio: `+${ms(actionExtra)}`,
        budget: '≤ +2 ms',
        ok: actionExtra <= 2,
      },
      {
        figure: 'growth tick, 1,000 crops, journaled (relaxed: every 6th tick)',
        value: ms(tick.app),
        baseline: ms(tick.base),
        ratio: `${tickRatio.toFixed(2)}×`,
        budget: '',
        ok: true,
      },
      {
        figure: 'growth tick, 1,000 crops, no journal (same harness)',
        value: ms(tick.without!),
        baseline: ms(tick.base),
        ratio: `${withoutRatio.toFixed(2)}×`,
        budget: '',
        ok: true,
      },
      {
        figure: 'growth tick, 1,000 crops: what the journal adds (median of paired ratios)',
        value: withSpread(share, (n) => `${n.toFixed(2)}×`),
        baseline: '',
        ratio: '',
        budget: `≤ 1.2× (median of ${tick.shares!.length} paired ratios)`,
        ...against(share, 1.2),
      },
      {
        figure: 'journal on disk after a user action (strict)',
        value: ms(action.commit),
        baseline: '',
        ratio: '',
        budget: '',
        ok: true,
      },
      {
        figure: "journal on disk after a growth tick's flush, 1,000 crops (relaxed)",
        value: ms(tick.commit),
        baseline: '',
        ratio: '',
        budget: '',
        ok: true,
      },
    ]
  } finally {
    await ctx.close()
    server.close()
  }
}
