// The app open twice on one device (two tabs, a tab and the installed app): neither window
// undoes what the other stored.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage, type SeedValue } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
// Holds for every test here: the pages form local dates and times in this zone, whatever the
// machine's own is.
test.use({ timezoneId: 'Asia/Shanghai' })

/** A second window of the same device: the store seeded for the first is already there. */
async function secondWindow(context: BrowserContext): Promise<Page> {
  // The new page shares the context's localStorage and its init scripts. A script added with
  // page.addInitScript stays with its own page, which the journal test below relies on.
  const page = await context.newPage()
  await page.goto('./')
  return page
}

/**
 * The navigation bar is looked up inside `from`, so that must be the page now showing. Waiting for
 * `to` before returning lets the caller use the new page at once.
 */
async function showTab(page: Page, from: string, label: string, to: string) {
  await visiblePage(page, from)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: label, exact: true })
    .click()
  await expect(visiblePage(page, to)).toBeVisible()
  return visiblePage(page, to)
}

/**
 * Returns whole records in stored order, so callers can check several fields and the sequence
 * together.
 */
const storedJson = async (page: Page, key: string) =>
  JSON.parse(String(await readStore(page, key))) as Record<string, unknown>[]

test("a farm open in two windows: one harvests and plants, the other's growth tick keeps it", async ({
  page,
  context,
  pageErrors,
}) => {
  // Installed on the context, so both windows get the same controlled clock.
  await context.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  // a fixed weather draw: sunshine, so every tick adds 0.8
  await context.addInitScript(() => {
    // Added to the context before either window loads, so both draw the same number.
    Math.random = () => 0.5
  })
  // One crop is ripe at 100 and one is far from it at 10, so a harvest must take the first and
  // leave the second.
  await seedStore(page, {
    ...LOGGED_IN,
    my_farm_crops: [
      { name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 },
      { name: '生菜', weight: '1', image: '', status: '刚种下', progress: 10, time: 2 },
    ],
  } satisfies Record<string, SeedValue>)
  await page.goto('./')
  const farmA = await showTab(page, PAGE.home, '农场', PAGE.farm)
  const other = await secondWindow(context)
  // Both windows have the farm open before anything changes, so A holds a list that is about to go
  // out of date.
  const farmB = await showTab(other, PAGE.home, '农场', PAGE.farm)

  await farmB.getByRole('button', { name: '收获', exact: true }).click()
  await expect(other.getByText('成功自动收获 1 种作物')).toBeVisible()
  await farmB.getByRole('button', { name: '新增作物' }).click()
  await other.getByPlaceholder('请输入名称').fill('黄瓜')
  await other.getByRole('button', { name: '确认添加' }).click()
  // The message is awaited before B leaves the farm, so the planting is done by the time A's clock
  // is moved.
  await expect(other.getByText('添加成功')).toBeVisible()
  // window B leaves the farm, so only A's timer runs
  await showTab(other, PAGE.farm, '工坊', PAGE.workshop)

  // A's tick grows the list B stored, and A shows it
  await page.clock.runFor(5000)
  const crops = await storedJson(page, 'my_farm_crops')
  // One tick adds 0.8 to each crop: 0 becomes 0.8 and 10 becomes 10.8. Had A grown the list it
  // loaded, 番茄 would be back and 黄瓜 gone. A new crop goes to the front.
  expect(crops.map((c) => [c.name, c.progress])).toEqual([
    ['黄瓜', 0.8],
    ['生菜', 10.8],
  ])
  // The pattern is anchored at the start, so a button such as 更多操作 黄瓜, which only contains the
  // name, does not count.
  await expect(farmA.getByRole('button', { name: /^黄瓜/ })).toBeVisible()
  await expect(farmA.getByRole('button', { name: /^番茄/ })).toHaveCount(0)
  await expect(farmA.getByText('种植 - 黄瓜')).toBeVisible()

  // B harvested the one ripe crop: A has nothing left to harvest
  await farmA.getByRole('button', { name: '收获', exact: true }).click()
  await expect(page.getByText('暂无成熟作物可收获')).toBeVisible()
  // Exactly one record, so the ripe crop was harvested once although both windows pressed 收获.
  expect((await storedJson(page, 'harvest_records')).map((r) => r.title)).toEqual(['番茄大丰收'])

  // A's own planting keeps B's log entries
  await farmA.getByRole('button', { name: '新增作物' }).click()
  await page.getByPlaceholder('请输入名称').fill('南瓜')
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The log runs newest first: A's planting, then B's planting and harvest. The last two entries
  // come from no step of this test and must survive as well.
  expect((await storedJson(page, 'farming_logs')).map((l) => `${l.action} ${l.target}`)).toEqual([
    '种植 南瓜',
    '种植 黄瓜',
    '自动收获 番茄',
    '浇水 春季生菜',
    '施肥 阳台番茄',
  ])
  expect((await storedJson(page, 'my_farm_crops')).map((c) => c.name)).toEqual(['南瓜', '黄瓜', '生菜'])
  void pageErrors
})

test('the family page open in two windows: a member added in each is stored, and each shows both', async ({
  page,
  context,
  pageErrors,
}) => {
  await seedStore(page, { ...LOGGED_IN, family_members: [{ name: '爸爸', role: '父亲' }] })
  await page.goto('./')
  const open = async (p: Page) => {
    await visiblePage(p, PAGE.home)
      .getByRole('button', { name: /家庭管理/ })
      .click()
    await expect(visiblePage(p, PAGE.family)).toBeVisible()
    return visiblePage(p, PAGE.family)
  }
  // Waits for the sheet to close, so one window's addition is finished before the next window
  // begins its own.
  const addMember = async (p: Page, name: string, role: string) => {
    await visiblePage(p, PAGE.family).getByRole('button', { name: '新增成员' }).click()
    const sheet = p.getByRole('dialog', { name: '新增成员' })
    await sheet.getByPlaceholder('成员姓名').fill(name)
    await sheet.getByPlaceholder(/角色/).fill(role)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
  }
  const familyA = await open(page)
  const other = await secondWindow(context)
  const familyB = await open(other)

  await addMember(other, '奶奶', '祖母')
  // A opened the page before B added 奶奶, so A has to append to the stored list. Saving its first
  // view plus 爷爷 would drop her.
  await addMember(page, '爷爷', '祖父')
  expect((await storedJson(page, 'family_members')).map((m) => m.name)).toEqual(['爸爸', '奶奶', '爷爷'])
  // B is never reloaded, so it can show three members only by picking up A's later addition by
  // itself.
  for (const family of [familyA, familyB]) {
    await expect(family.getByText('家庭成员 (3)')).toBeVisible()
    await expect(family.getByText('奶奶')).toBeVisible()
    await expect(family.getByText('爷爷')).toBeVisible()
  }
  void pageErrors
})

test('two windows registering different names at the same moment both keep their account', async ({
  page,
  context,
  pageErrors,
}) => {
  // Registrations race only when their hashes overlap; a few rounds at once make a lost account
  // show up reliably where windows do not take turns.
  test.setTimeout(120_000) // each round hashes two passwords at the full iteration count
  const other = await secondWindow(context)
  await page.goto('./')
  const windows = [page, other]
  const names: string[] = []
  // Six rounds of two windows make twelve accounts in the end. Each round starts from the login
  // page, where the round before left both windows.
  for (let round = 0; round < 6; round++) {
    await Promise.all(
      windows.map(async (p, i) => {
        await visiblePage(p, PAGE.login)
          .getByRole('button', { name: /立即注册/ })
          .click()
        const reg = visiblePage(p, PAGE.register)
        // Round and window number together make each name unique, so a refused duplicate cannot be
        // mistaken for a lost account.
        await reg.getByPlaceholder('请设置登录用户名').fill(`farmer_${round}_${i}`)
        await reg.getByPlaceholder('请输入密码（至少6位）').fill('secret1')
        await reg.getByPlaceholder('请设置显示昵称（2-10个字）').fill('农友')
        await reg.getByRole('checkbox').click()
      }),
    )
    // Both taps land in the same millisecond: each window taps at one agreed moment.
    const at = Date.now() + 300
    // The 300 ms lead gives both calls time to reach their pages. Each one only sets a timer and
    // returns, so neither window's click waits for the other; if the moment has already passed,
    // the timer fires at once.
    await Promise.all(
      windows.map((p) =>
        visiblePage(p, PAGE.register)
          .getByRole('button', { name: '立即注册 ➜' })
          .evaluate((button: HTMLElement, when) => void setTimeout(() => button.click(), when - Date.now()), at),
      ),
    )
    // Being back on the login page is the sign that a window's registration is through; reading
    // the store earlier could miss an account still being hashed.
    await Promise.all(windows.map((p) => expect(visiblePage(p, PAGE.login)).toBeVisible()))
    names.push(`farmer_${round}_0`, `farmer_${round}_1`)
    // Both sides are sorted because either window may finish first. The names add up over the
    // rounds, so an account lost from an earlier round shows here too.
    expect((await storedJson(page, 'user_registration_list')).map((a) => a.username).sort()).toEqual([...names].sort())
  }
  void pageErrors
})

test.describe('a session ended in one window ends in every other window at once', () => {
  // Serves both as the seeded account list and as the one inside the backup file, so restoring
  // keeps the same account.
  const ACCOUNT = [
    { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
  ]
  const FARM = [{ name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 }]

  // Starts from the home page and returns once the message shows, so the caller knows the session
  // has ended in this window before it looks at the other.
  async function endFromProfile(page: Page, button: RegExp, confirmText: string, toastText: string) {
    const me = await showTab(page, PAGE.home, '我的', PAGE.profile)
    await me.getByRole('button', { name: button }).click()
    await page.getByRole('dialog').getByRole('button', { name: confirmText }).click()
    await expect(page.getByText(toastText)).toBeVisible()
  }

  // Pairs the words for the test's title with the action. Each action expects its window on the
  // home page.
  const ENDINGS: Array<[string, (page: Page) => Promise<void>]> = [
    ['logging out', (page) => endFromProfile(page, /退出登录/, '确定', '已退出登录')],
    ['deleting the account', (page) => endFromProfile(page, /注销账号/, '确定注销', '账号已注销')],
    [
      'restoring a backup',
      async (page) => {
        const me = await showTab(page, PAGE.home, '我的', PAGE.profile)
        await me.getByRole('button', { name: /数据备份/ }).click()
        // Left without await on purpose: the wait must be in place before the click that opens the
        // chooser, and awaiting it here would block that click.
        const chooser = page.waitForEvent('filechooser')
        await visiblePage(page, PAGE.backup).getByRole('button', { name: '从备份文件恢复' }).click()
        // The values under keys are strings, as localStorage holds them, so the list is JSON
        // inside JSON.
        const file = {
          format: 'tolvane-backup',
          version: 1,
          exportedAt: '2026-03-01T02:05:00.000Z',
          keys: { user_registration_list: JSON.stringify(ACCOUNT), my_farm_crops: '[]' },
        }
        // The file is handed over from memory, so nothing has to exist on disk.
        await (
          await chooser
        ).setFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) })
        await page.getByRole('dialog').getByRole('button', { name: '恢复' }).click()
        await expect(page.getByText('恢复完成，请重新登录')).toBeVisible()
      },
    ],
  ]

  // One test for each ending, each with a freshly seeded store, since every ending destroys the
  // session it starts with.
  for (const [name, end] of ENDINGS) {
    test(`${name} takes a window left on the farm back to the login page`, async ({ page, context, pageErrors }) => {
      await seedStore(page, { ...LOGGED_IN, user_registration_list: ACCOUNT, my_farm_crops: FARM })
      await page.goto('./')
      await expect(visiblePage(page, PAGE.home)).toBeVisible()
      const other = await secondWindow(context)
      const farm = await showTab(other, PAGE.home, '农场', PAGE.farm)
      // The crop's name may appear more than once on the farm, and an assertion on several matches
      // would fail, hence first().
      await expect(farm.getByText('番茄').first()).toBeVisible()

      await end(page)
      // Nothing is done in the other window after the ending, so it has to reach the login page
      // without a tap or a reload.
      await expect(visiblePage(other, PAGE.login)).toBeVisible()
      await expect(visiblePage(other, PAGE.farm)).toHaveCount(0)
      void pageErrors
    })
  }
})

test("a member added in a window whose journal never answers is kept by the other window's journal", async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(60_000)
  // This window's IndexedDB never answers an open.
  await page.addInitScript(() => {
    // A bare EventTarget never fires success or error, so code waiting for the open is left
    // hanging, not failed. Only this page gets the script; the other window's IndexedDB works.
    IDBFactory.prototype.open = () => new EventTarget() as IDBOpenDBRequest
  })
  await seedStore(page, { ...LOGGED_IN, family_members: [{ name: '爸爸', role: '父亲' }] })
  await page.goto('./')
  // Opened before the member is added, so this window is running when the change is made and can
  // record it.
  const other = await secondWindow(context)
  await expect(visiblePage(other, PAGE.home)).toBeVisible()

  await visiblePage(page, PAGE.home)
    .getByRole('button', { name: /家庭管理/ })
    .click()
  await visiblePage(page, PAGE.family).getByRole('button', { name: '新增成员' }).click()
  const sheet = page.getByRole('dialog', { name: '新增成员' })
  await sheet.getByPlaceholder('成员姓名').fill('奶奶')
  await sheet.getByPlaceholder(/角色/).fill('祖母')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()

  // The browser empties the store (the window that wrote is gone); the other window starts again.
  await expect
    .poll(() =>
      other.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const open = indexedDB.open('tolvane-journal')
            open.onsuccess = () => {
              // Keys are pairs of store key and number. The bounds 0 and Infinity take in every
              // entry of family_members and none of another key.
              const range = IDBKeyRange.bound(['family_members', 0], ['family_members', Infinity])
              const get = open.result.transaction('entries').objectStore('entries').getAll(range)
              get.onsuccess = () => {
                // Closed on each try, because the poll may open the database many times and a
                // connection left open can block a later upgrade or deletion.
                open.result.close()
                // getAll returns entries in key order, so the last has the highest number. With no
                // entry yet this gives the text "undefined", and the poll tries again.
                resolve(String((get.result as Array<{ v: string }>).at(-1)?.v))
              }
            }
          }),
      ),
    )
    .toContain('奶奶')
  // The first window goes before the store is emptied, so it cannot write the list back and only
  // the journal is left to bring it back.
  await page.close()
  await other.evaluate(() => localStorage.clear())
  await other.reload()
  // Clearing the store takes the login flag too, so either page is accepted as the sign that the
  // app has started.
  await expect(visiblePage(other, PAGE.login).or(visiblePage(other, PAGE.home))).toBeVisible()
  // The list may come back some time after the page shows, so a read that fails counts as an empty
  // list and the poll goes on.
  await expect
    .poll(async () => (await storedJson(other, 'family_members').catch(() => [])).map((m) => m.name))
    .toEqual(['爸爸', '奶奶'])
  void pageErrors
})

test('a tap on a page left open after the login flag went is not stored', async ({ page, pageErrors }) => {
  await seedStore(page, {
    ...LOGGED_IN,
    my_farm_crops: [{ name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 }],
  })
  await page.goto('./')
  const farm = await showTab(page, PAGE.home, '农场', PAGE.farm)
  // The flag goes unheard (as between another window's logout and this window hearing of it).
  await page.evaluate(() => localStorage.removeItem('isLogin'))
  // A storage event is not sent to the window that made the change, so the farm is still open and
  // the tap reaches its button.
  await farm.getByRole('button', { name: '收获', exact: true }).click()
  await expect(page.locator('.tv-toast')).toBeVisible()
  const said = await page.locator('.tv-toast').innerText()
  // A harvest that worked is announced with 成功, so the message may say anything except that.
  expect(said).not.toContain('成功')
  // String() turns whatever a missing key gives into text, so having no records at all also
  // passes.
  expect(String(await readStore(page, 'harvest_records'))).not.toContain('番茄')
  // The crop must still be there: a harvest refused halfway would have removed it without
  // recording it.
  expect(await readStore(page, 'my_farm_crops')).toContain('番茄')
  void pageErrors
})
