// Lighthouse's mobile performance score for the login page (a first visit) and home (the start
// of a logged-in user), each the median of a few runs. Lighthouse simulates a mid-range phone on a
// slow network from one fast load; its processor figures are that load's task times scaled up,
// so they move with this machine's load.
// Lighthouse is not one of the project's dependencies (its tree is larger than the rest of them
// together): this group runs its command line at a pinned version through npx, which fetches it
// into npm's own cache on the first run and reuses it after that.
import { chromium } from '@playwright/test'
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { promisify } from 'node:util'
import { LOGGED_IN_STORE } from './logged-in'

/** The Lighthouse every run of the bench uses; a new version's scores are not comparable. */
export const LIGHTHOUSE = 'lighthouse@12.8.2'

interface Report {
  categories: { performance?: { score: number | null } }
  runtimeError?: { message?: string }
  audits: Record<string, { details?: unknown }>
}

/** One run of the pinned Lighthouse against the browser listening on port; its report. */
async function lighthouse(url: string, port: number, dir: string): Promise<Report> {
  const out = join(dir, 'report.json')
  await promisify(execFile)(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--disable-storage-reset',
      '--quiet',
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  )
  return JSON.parse(readFileSync(out, 'utf8')) as Report
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const addr = s.address()
      s.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })

export interface Scores {
  login: number[]
  home: number[]
}

/**
 * Scores (0-100) of `runs` Lighthouse runs of each page. The browser's profile is its default
 * one, which Lighthouse's own tab shares: home is reached by storing a logged-in user in it first
 * (Lighthouse is told to keep the store).
 */
export async function lighthouseScores(
  executablePath: string | undefined,
  args: string[],
  appUrl: string,
  runs: number,
): Promise<Scores> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tolvane-lh-'))
  const reports = mkdtempSync(join(tmpdir(), 'tolvane-lh-report-'))
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...args, `--remote-debugging-port=${port}`],
    headless: true,
  })
  const scores: Scores = { login: [], home: [] }
  const score = async () => {
    const lhr = await lighthouse(appUrl, port, reports)
    const s = lhr.categories.performance?.score
    if (typeof s !== 'number')
      throw new Error(`Lighthouse gave no performance score: ${lhr.runtimeError?.message ?? 'no result'}`)
    // A file that came from a cache makes the run a repeat visit, which scores higher.
    const requests =
      (lhr.audits['network-requests']?.details as { items?: Array<{ url: string; transferSize?: number }> } | undefined)
        ?.items ?? []
    const cached = requests.filter((r) => /\.(js|css)$/.test(r.url) && !r.transferSize)
    if (cached.length)
      throw new Error(
        `Lighthouse's run was not a first visit: ${cached.map((r) => r.url).join(', ')} came from a cache`,
      )
    return Math.round(s * 100)
  }
  // Every run is a first visit: nothing in the cache, no offline worker, no store, no write
  // journal. The store is set from a file of the app's origin that is not the app (its icon):
  // the app's own page, once loaded, registers its worker and fetches files in idle time, and
  // whatever it fetched after the cache was emptied made the next run partly a repeat visit.
  const origin = new URL(appUrl).origin
  const setLogin = async (loggedIn: boolean) => {
    const page = await ctx.newPage()
    await page.goto(`${origin}/pwa/icon-192.png`)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'service_workers,cache_storage,indexeddb,local_storage',
    })
    await cdp.send('Network.clearBrowserCache')
    if (loggedIn) {
      await page.evaluate((store) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
      }, LOGGED_IN_STORE)
    }
    await page.close()
  }
  try {
    for (let i = 0; i < runs; i++) {
      await setLogin(false)
      scores.login.push(await score())
      await setLogin(true)
      scores.home.push(await score())
    }
  } finally {
    await ctx.close()
    rmSync(profile, { recursive: true, force: true })
    rmSync(reports, { recursive: true, force: true })
  }
  return scores
}
