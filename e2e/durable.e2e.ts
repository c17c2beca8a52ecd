// Writes the user was told about survive the browser being killed, as a phone kills a web view
// in the background: the journal puts back what localStorage had not yet written to disk.
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

/**
 * The stored form of a boolean true: the character U+0001 and then the word, which sets it apart
 * from the string "true". It is needed where a test fills localStorage directly.
 */
const TRUE_TEXT = '\u0001true'

/**
 * A persistent context keeps localStorage and IndexedDB in dir, so a second launch on the same dir
 * finds what the first one left on disk. baseURL has to be the same both times, because browser
 * storage belongs to an origin.
 */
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
  // Linux lists each process as a numbered directory under /proc, so this search works only there.
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      // The stat line reads "pid (name) state ppid ...", and the name may itself contain spaces or
      // brackets, so the split starts after the last ")". From "42 (a b) S 7 42" the slice leaves
      // "S 7 42", and index 1 is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      // Only a direct child of this worker counts, so neither a browser started by another worker
      // nor the browser's own helper processes are picked.
      if (ppid !== process.pid) continue
      if (readFileSync(`/proc/${name}/cmdline`, 'utf8').includes(`--user-data-dir=${dir}`)) return Number(name)
    } catch {
      // the process ended while we looked
    }
  }
  // It throws instead of returning a placeholder, because the callers negate the result for kill,
  // and a pid of 0 would signal the test runner's own process group.
  throw new Error('browser process not found')
}

test('a harvest survives the browser being killed a second after its toast', async ({ baseURL }) => {
  // Two browser starts with a persistent profile, each several seconds on a busy machine.
  test.setTimeout(90_000)
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-profile-'))
  try {
    const first = await launch(dir, baseURL!)
    // localStorage holds only text, so every value is turned into its stored form here: true
    // becomes TRUE_TEXT, other login values go through String, and the crop list is JSON.
    const seeds: Record<string, string> = {
      ...Object.fromEntries(Object.entries(LOGGED_IN).map(([k, v]) => [k, v === true ? TRUE_TEXT : String(v)])),
      my_farm_crops: JSON.stringify([
        { name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 },
      ]),
    }
    // Only this first browser seeds, before the app's first start.
    await first.addInitScript((vals) => {
      // An init script runs on each document load. The sessionStorage flag lets it write once per
      // tab, so a later load would not put the seeds over what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v)
    }, seeds)
    // A persistent context normally opens with a page already there; a new one is made only if it
    // does not.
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
    // The exact text is kept, so the check after the restart can demand the same record and not
    // merely a similar one.
    const harvested = await page.evaluate(() => localStorage.getItem('harvest_records'))
    expect(harvested).toContain('番茄')

    await page.waitForTimeout(1000)
    // The listener is attached before the kill, so the close event cannot slip by unnoticed.
    const closed = new Promise((resolve) => first.once('close', resolve))
    // The minus sign addresses the whole process group, so the browser's helpers die with it.
    // SIGKILL cannot be caught, which leaves the browser no chance to flush its storage on the way
    // out.
    process.kill(-browserPid(dir), 'SIGKILL')
    // The profile must be released before it is opened again; two Chromium processes cannot share
    // one.
    await closed

    // No init script is added to this browser, so whatever it shows comes from the profile on
    // disk.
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
      // A harvest writes the record and also takes the crop off the list. Checking both rules out
      // a half-kept harvest, where the tomato would be recorded and still stand ready to harvest.
      expect(await again.evaluate(() => localStorage.getItem('harvest_records'))).toBe(harvested)
      expect(await again.evaluate(() => localStorage.getItem('my_farm_crops'))).toBe('[]')
    } finally {
      // The browser is closed before the outer finally deletes the profile directory it works in.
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
            // With no version given, the open takes the database at the version it already has, so
            // this check does not start an upgrade.
            const open = indexedDB.open('tolvane-journal')
            open.onsuccess = () => {
              const get = open.result.transaction('meta').objectStore('meta').get('seq')
              get.onsuccess = () => {
                // The connection is closed on every round of the poll, since one left open could
                // block a later upgrade of the database.
                open.result.close()
                // A journal with no number yet gives undefined, while a missing store key becomes
                // Number(null), which is 0. The two are not equal, so the poll goes on instead of
                // passing too early.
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
      // Spreading localStorage copies its keys into a plain object, and the rest pattern drops the
      // one key that may differ after the restart.
      const { tolvane_journal_level: _, ...rest } = { ...localStorage }
      return rest
    })
  // Taken only after the poll above, when the journal has caught up; clearing any earlier could
  // lose writes that were in the store alone.
  const before = await contents()
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  // The comparison covers every other key, so the login, the note under its Chinese key and the
  // journal's number must all be back.
  expect(await contents()).toEqual(before)
  void pageErrors
})

/** The text of key's latest write in the journal; null when it holds none. */
const journaled = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tolvane-journal')
        open.onsuccess = () => {
          // Entries are keyed by [store key, number], and IndexedDB compares array keys item by
          // item. The range from 0 to Infinity thus takes in every entry of this one key and none
          // of its neighbours.
          const range = IDBKeyRange.bound([k, 0], [k, Infinity])
          const get = open.result.transaction('entries').objectStore('entries').getAll(range)
          get.onsuccess = () => {
            open.result.close()
            const all = get.result as Array<{ v: string | null }>
            // getAll returns entries in rising key order, so the last has the highest number. An
            // entry whose v is null also gives null, the same answer as no entry at all.
            resolve(all.at(-1)?.v ?? null)
          }
        }
      }),
    key,
  )

async function tab(page: Page, from: string, label: string, to: string) {
  await visiblePage(page, from)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: label, exact: true })
    .click()
  await expect(visiblePage(page, to)).toBeVisible()
  return visiblePage(page, to)
}

test('a harvest only the journal kept survives a start that gave up waiting for it, and the planting made then', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000)
  // While the flag is set, IndexedDB answers an open only after 4 s: the start gives up at 2 s.
  await page.addInitScript(() => {
    // The flag lives in sessionStorage, which outlasts a reload. The same tab can so be loaded
    // three times: at normal speed, then slowly, then at normal speed again.
    if (!sessionStorage.getItem('slow-journal')) return
    // The real open is kept first, as the replacement calls it; looking it up on the prototype
    // later would find the replacement itself.
    const open = IDBFactory.prototype.open
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      const req = open.apply(this, args)
      // The app gets this object in place of the real request and sets its handlers on it. They
      // are looked up only when an event fires, so handlers set after open returns still work.
      // Listeners added with addEventListener would not be called.
      const late = new EventTarget() as IDBOpenDBRequest
      Object.defineProperties(late, {
        result: { get: () => req.result },
        error: { get: () => req.error },
        transaction: { get: () => req.transaction },
      })
      // Passed on without delay, because an upgrade has to happen inside its own transaction,
      // which would be over by the time a timer ran.
      req.onupgradeneeded = (e) => late.onupgradeneeded?.call(req, e)
      req.onerror = (e) => late.onerror?.call(req, e)
      // Only success is held back. At 4 s it comes after the start has stopped waiting, so the app
      // runs on without the journal and then gets a late answer.
      req.onsuccess = (e) => setTimeout(() => late.onsuccess?.call(req, e), 4000)
      return late
    }
  })
  await seedStore(page, {
    ...LOGGED_IN,
    my_farm_crops: [{ name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 }],
  })
  await page.goto('./')
  const farm = await tab(page, PAGE.home, '农场', PAGE.farm)
  // The lists a harvest changes, plus the store's journal number. The number has to be rewound
  // with them, or the store would claim to hold writes it no longer has.
  const KEPT = ['my_farm_crops', 'harvest_records', 'farming_logs', 'tolvane_journal_seq']
  const beforeHarvest = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEPT)
  await farm.getByRole('button', { name: '收获', exact: true }).click()
  await expect(page.getByText('成功自动收获 1 种作物')).toBeVisible()
  // The store is rewound only once the journal has the harvest; before that the record would be
  // lost from both places.
  await expect.poll(() => journaled(page, 'harvest_records')).toContain('番茄')
  // The kill before localStorage reached its disk: it holds what it held before the harvest.
  await page.evaluate(
    ({ keys, values }) => {
      // values runs parallel to keys. A null means the key did not exist before the harvest, so it
      // is removed; setItem would store the text "null".
      keys.forEach((k, i) => (values[i] === null ? localStorage.removeItem(k) : localStorage.setItem(k, values[i]!)))
      sessionStorage.setItem('slow-journal', '1')
    },
    { keys: KEPT, values: beforeHarvest },
  )
  await page.reload()
  const slowFarm = await tab(page, PAGE.home, '农场', PAGE.farm)
  // This planting is made on top of the rewound crop list, while the journal still holds the newer
  // harvest. The two now have to be brought together.
  await slowFarm.getByRole('button', { name: '新增作物' }).click()
  await page.getByPlaceholder('请输入名称').fill('黄瓜')
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await page.evaluate(() => sessionStorage.removeItem('slow-journal'))
  // With the flag gone, this start gets the journal's answer at normal speed and can put the
  // harvest back.
  await page.reload()
  const workshop = await tab(page, PAGE.home, '工坊', PAGE.workshop)
  await expect(workshop.getByRole('listitem')).toContainText(['番茄大丰收'])
  // Putting the harvest back must not overwrite the later planting, neither in the crop list nor
  // in the log checked below.
  expect(await page.evaluate(() => localStorage.getItem('my_farm_crops'))).toContain('黄瓜')
  expect(await page.evaluate(() => localStorage.getItem('farming_logs'))).toContain('黄瓜')
  void pageErrors
})

test('a restore the app called done survives the browser being killed at once', async ({ baseURL }) => {
  test.setTimeout(120_000)
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-profile-'))
  try {
    const first = await launch(dir, baseURL!)
    const seeds: Record<string, string> = {
      ...Object.fromEntries(Object.entries(LOGGED_IN).map(([k, v]) => [k, v === true ? TRUE_TEXT : String(v)])),
      my_farm_crops: JSON.stringify([{ name: '旧的', weight: '1', image: '', status: '生长中', progress: 1, time: 1 }]),
    }
    await first.addInitScript((vals) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v)
    }, seeds)
    const page = first.pages()[0] ?? (await first.newPage())
    await page.goto('./')
    const me = await tab(page, PAGE.home, '我的', PAGE.profile)
    await me.getByRole('button', { name: /数据备份/ }).click()
    // The values are strings in their stored form, so the file carries JSON inside JSON. No login
    // key is among them, which is why the user has to log in again after the restore.
    const keys: Record<string, string> = {
      user_registration_list: JSON.stringify([
        { username: 'tester', nickname: '测试农友', registerTime: '2026-01-05' },
      ]),
      my_farm_crops: JSON.stringify([
        { name: '恢复的', weight: '1', image: '', status: '生长中', progress: 1, time: 2 },
      ]),
    }
    // Ten thousand extra keys make the restore large, so one that was only partly kept would show
    // as a lower count at the end.
    for (let i = 0; i < 10_000; i++) keys[`growth_notes_作物${i}`] = '[{"content":"浇水","time":"2026-03-01 08:00"}]'
    // The wait is set up before the click, so the file chooser's event cannot be missed. The file
    // itself is handed over from memory.
    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page, PAGE.backup).getByRole('button', { name: '从备份文件恢复' }).click()
    const file = { format: 'tolvane-backup', version: 1, exportedAt: '2026-03-01T02:05:00.000Z', keys }
    await (
      await chooser
    ).setFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) })
    await page.getByRole('dialog').getByRole('button', { name: '恢复' }).click()
    // The kill follows this message directly, with no pause like the one in the harvest test: once
    // it is shown, the data must already be durable.
    await expect(page.getByText('恢复完成，请重新登录')).toBeVisible({ timeout: 30_000 })
    const closed = new Promise((resolve) => first.once('close', resolve))
    process.kill(-browserPid(dir), 'SIGKILL')
    await closed

    const second = await launch(dir, baseURL!)
    try {
      const again = second.pages()[0] ?? (await second.newPage())
      await again.goto('./')
      await expect(visiblePage(again, PAGE.login)).toBeVisible()
      // Read once the start has put back what the journal holds (the login form is drawn before).
      const stored = () =>
        again.evaluate(() => ({
          crops: localStorage.getItem('my_farm_crops'),
          notes: Object.keys(localStorage).filter((k) => k.startsWith('growth_notes_')).length,
          login: localStorage.getItem('isLogin'),
        }))
      // All three are compared in one snapshot: the crops exactly as in the file, the full number
      // of notes, and no login, so the old session must not return with the data.
      await expect.poll(stored, { timeout: 15_000 }).toEqual({ crops: keys.my_farm_crops, notes: 10_000, login: null })
    } finally {
      await second.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})

test('without IndexedDB the user is told once that only a backup keeps a second copy', async ({ page, pageErrors }) => {
  await page.addInitScript(() => {
    // The getter is in place before any script of the page runs, so the app finds indexedDB
    // undefined from its first look.
    Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true })
  })
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  const notice = page.getByText('本机无法另存数据副本，意外关闭可能丢失最近的记录，请定期导出备份')
  await expect(notice).toBeVisible()
  // The notice has to go away by itself first; otherwise the check after the tab switches could
  // not tell a repeat from the first showing.
  await expect(notice).toBeHidden({ timeout: 10_000 })
  await tab(page, PAGE.home, '农场', PAGE.farm)
  await tab(page, PAGE.farm, '我的', PAGE.profile)
  // toBeHidden passes as soon as the notice is absent, so this pause gives a second one time to
  // appear.
  await page.waitForTimeout(500)
  await expect(notice).toBeHidden()
  void pageErrors
})
