// Writes the user was told about survive the browser being killed, as a phone kills a web view
// in the background: the journal puts back what localStorage had not yet written to disk.
import { chromium, type BrowserContext } from '@playwright/test'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

const TRUE_TEXT = '\u0001true'

function launch(dir: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: '/usr/bin/chromium',
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** The browser process this worker started with the given profile (its own process group). */
function browserPid(dir: string): number {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      if (ppid !== process.pid) continue
      if (readFileSync(`/proc/${name}/cmdline`, 'utf8').includes(`--user-data-dir=${dir}`)) return Number(name)
    } catch {
      // the process ended while we looked
    }
  }
  throw new Error('browser process not found')
}

test('a harvest survives the browser being killed a second after its toast', async ({ baseURL }) => {
  // Two browser starts with a persistent profile, each several seconds on a busy machine.
  test.setTimeout(90_000)
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-profile-'))
  try {
    const first = await launch(dir, baseURL!)
    const seeds: Record<string, string> = {
      ...Object.fromEntries(Object.entries(LOGGED_IN).map(([k, v]) => [k, v === true ? TRUE_TEXT : String(v)])),
      my_farm_crops: JSON.stringify([
        { name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 },
      ]),
    }
    // Only this first browser seeds, before the app's first start.
    await first.addInitScript((vals) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v)
    }, seeds)
    const page = first.pages()[0] ?? (await first.newPage())
    await page.goto('./')
    await page
      .locator(`section.tv-page[data-page="${PAGE.home}"]`)
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '农场', exact: true })
      .click()
    const farm = page.locator(`section.tv-page[data-page="${PAGE.farm}"]`)
    await farm.getByRole('button', { name: '收获', exact: true }).click()
    await expect(page.getByText('成功自动收获 1 种作物')).toBeVisible()
    const harvested = await page.evaluate(() => localStorage.getItem('harvest_records'))
    expect(harvested).toContain('番茄')

    await page.waitForTimeout(1000)
    const closed = new Promise((resolve) => first.once('close', resolve))
    process.kill(-browserPid(dir), 'SIGKILL')
    await closed

    const second = await launch(dir, baseURL!)
    try {
      const again = second.pages()[0] ?? (await second.newPage())
      await again.goto('./')
      await again
        .locator(`section.tv-page[data-page="${PAGE.home}"]`)
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '工坊', exact: true })
        .click()
      const workshop = again.locator(`section.tv-page[data-page="${PAGE.workshop}"]`)
      await expect(workshop.getByRole('listitem')).toHaveCount(1)
      await expect(workshop.getByRole('listitem')).toContainText('番茄大丰收')
      expect(await again.evaluate(() => localStorage.getItem('harvest_records'))).toBe(harvested)
      expect(await again.evaluate(() => localStorage.getItem('my_farm_crops'))).toBe('[]')
    } finally {
      await second.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})

test('a store the browser emptied comes back whole from the journal', async ({ page, pageErrors }) => {
  const crops = [{ name: '生菜', weight: '1', image: '', status: '生长中', progress: 30, time: 2 }]
  await seedStore(page, {
    ...LOGGED_IN,
    my_farm_crops: crops,
    growth_notes_生菜: [{ content: '间苗', time: '2026-03-01 09:00' }],
  })
  await page.goto('./')
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  // The journal has the whole store once its number matches the store's.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tolvane-journal')
            open.onsuccess = () => {
              const get = open.result.transaction('meta').objectStore('meta').get('seq')
              get.onsuccess = () => {
                open.result.close()
                resolve(get.result === Number(localStorage.getItem('tolvane_journal_seq')))
              }
            }
          }),
      ),
    )
    .toBe(true)
  // All but the journal's mark of how far the store was put back, which the start sets anew.
  const contents = () =>
    page.evaluate(() => {
      const { tolvane_journal_level: _, ...rest } = { ...localStorage }
      return rest
    })
  const before = await contents()
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  expect(await contents()).toEqual(before)
  void pageErrors
})
