// Every page, reached the way a user reaches it, passes axe-core with no serious or critical
// finding: names, roles, contrast, landmarks.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { ROUTES, reach, tabBar } from './routes'
import { PAGE } from '../src/app/navigation/pages'

/** Serious and critical axe findings on the page, once its transitions have ended. */
async function seriousFindings(page: Page) {
  // Colours are sampled as they end up, not half-way through a fade (a busy machine draws slowly).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  // Finite animations are over here; endless ones were left out of the wait, as their finished
  // promise never settles. Each finding kept is cut down to its rule, the selectors and the second
  // line of axe's summary, the first being a heading, so a failed comparison with [] prints
  // something readable.
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }))
}

// Each route is a test of its own, so one failing page does not hide the rest. Playwright sets up
// a fixture when the test's parameters name it, which is why pageErrors is listed; the void line
// only counts as a use.
for (const c of ROUTES) {
  test(`axe finds nothing serious on ${c.route}`, async ({ page, pageErrors }) => {
    await reach(page, c)
    expect(await seriousFindings(page)).toEqual([])
    void pageErrors
  })
}

// Long lists draw a screen of rows and give each its place in the whole list.
const thousand = <T>(entry: (i: number) => T) => Array.from({ length: 1000 }, (_, i) => entry(i))
// Pairs of a page and the stored list to fill for it. The index in each title or name keeps the
// entries apart, from 收获0 to 收获999. With as const each pair is a tuple, so route and store have
// their own types when destructured.
for (const [route, store] of [
  [
    PAGE.workshop,
    {
      harvest_records: thousand((i) => ({
        title: `收获${i}`,
        date: '2026-05-01',
        type: '蔬菜',
        content: '',
        image: '',
        weight: '1',
      })),
    },
  ],
  [
    PAGE.seeds,
    {
      farm_seed_library: thousand((i) => ({
        name: `种子${i}`,
        stock: '充足',
        img: '/static/farm/tomato.jpg',
        desc: '',
      })),
    },
  ],
  [
    PAGE.favorites,
    {
      guide_favorites: thousand((i) => ({
        name: `指南${i}`,
        type: '蔬菜',
        season: '春季',
        level: '简单',
        tag: '',
        image: '/static/farm/tomato.jpg',
        desc: '',
        points: '',
        isFavorite: true,
      })),
    },
  ],
] as const) {
  test(`axe finds nothing serious on ${route} with a thousand entries`, async ({ page, pageErrors }) => {
    // ROUTES has to list each of these pages: spreading undefined does not throw, so reach would
    // get an object with a store and no route. The store given here replaces the route's own and
    // is not merged with it.
    const c = ROUTES.find((r) => r.route === route)!
    await reach(page, { ...c, store: { ...LOGGED_IN, ...store } })
    expect(await seriousFindings(page)).toEqual([])
    void pageErrors
  })
}

test('a sheet and a confirm dialog are named, pass axe, take focus and close on Escape', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await tabBar(PAGE.home, '指南')(page)
  const card = visiblePage(page, PAGE.guides).getByRole('list', { name: '指南列表' }).getByRole('button').first()
  await card.click()
  // The sheet has to be named after the card that opened it. A string name matches as a part, so
  // the dialog's name must contain the card's full text.
  const sheet = page.getByRole('dialog', { name: (await card.textContent())!.trim() })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()

  await tabBar(PAGE.guides, '我的')(page)
  await visiblePage(page, PAGE.profile)
    .getByRole('button', { name: /退出登录/ })
    .click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeFocused()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // Cancelled: still logged in, on the personal center.
  await expect(visiblePage(page, PAGE.profile)).toBeVisible()
  void pageErrors
})

test('the calendar of a date field works from the keyboard, passes axe and gives focus back', async ({
  page,
  pageErrors,
}) => {
  // Fixes the day the calendar opens on, which the steps below count from. The moment is 02:00
  // UTC, so the browser's zone must be no more than two hours behind UTC for the date to be the
  // 4th.
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') })
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('button', { name: /家庭管理/ })
    .click()
  const family = visiblePage(page, PAGE.family)
  await family.getByRole('tab', { name: '纪念日' }).click()
  await family.getByRole('button', { name: '新增纪念日' }).click()
  const opener = page.getByRole('dialog', { name: '新增纪念日' }).getByRole('button', { name: '选择日期' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const calendar = page.getByRole('dialog', { name: '选择日期' })
  await expect(calendar).toBeFocused()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(calendar).toBeHidden()
  // The next Enter opens the calendar again only because focus is back on this button.
  await expect(opener).toBeFocused()

  // Tab reaches each column once (close, year, month, day), the arrows move its choice.
  await page.keyboard.press('Enter')
  await expect(calendar).toBeFocused()
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab')
  // Two columns have a button named 04, April and the 4th; the day column comes last, so last()
  // picks the day.
  await expect(calendar.getByRole('button', { name: '04', exact: true }).last()).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(calendar.getByRole('button', { name: '05', exact: true }).last()).toBeFocused()
  // Fires the page timers due within the next second, so that anything the arrow key scheduled has
  // run before the choice is confirmed.
  await page.clock.runFor(1000)
  await page.keyboard.press('Tab')
  await expect(calendar.getByRole('button', { name: '确定' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(calendar).toBeHidden()
  // One ArrowDown from the 4th gives the 5th, and 确定 writes it to the form in the format the
  // placeholder asks for.
  await expect(page.getByRole('dialog', { name: '新增纪念日' }).getByPlaceholder('日期 (YYYY-MM-DD)')).toHaveValue(
    '2027-01-05',
  )
  void pageErrors
})

test('the crop menu, its pop-ups, the harvest editor and the undo bar pass axe, from the keyboard', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await tabBar(PAGE.home, '农场')(page)
  const farm = visiblePage(page, PAGE.farm)
  const menuButton = farm.getByRole('button', { name: /^更多操作 / }).first()
  await menuButton.focus()
  await page.keyboard.press('Enter')
  const menu = page.getByRole('dialog', { name: / 的操作$/ })
  await expect(menu).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await menu.getByRole('button', { name: '更换图片' }).click()
  await expect(page.getByRole('dialog', { name: '更换图片' })).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  // The farm page is used next, and a click waits until nothing covers its target, so the pop-up
  // has to be gone first.
  await expect(page.getByRole('dialog', { name: '更换图片' })).toBeHidden()

  await farm.getByRole('button', { name: '清空', exact: true }).click()
  await page.getByRole('dialog', { name: '清空记录' }).getByRole('button', { name: '确定' }).click()
  // The text filter keeps any other status message on the page from being taken for the undo bar.
  const bar = page.getByRole('status').filter({ hasText: '已删除' })
  await expect(bar).toBeVisible()
  // Axe has to run before 撤销 is pressed, while the bar is still on the page.
  expect(await seriousFindings(page)).toEqual([])
  await bar.getByRole('button', { name: '撤销' }).click()

  await tabBar(PAGE.farm, '工坊')(page)
  await visiblePage(page, PAGE.workshop).getByRole('button', { name: /^编辑/ }).first().click()
  await expect(page.getByRole('dialog', { name: '编辑丰收记录' })).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  void pageErrors
})
