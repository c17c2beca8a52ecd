/*
 * Follows crops from growing to harvest, and checks that the farm, workshop and detail pages agree
 * on them. Each test calls start first, which fixes the time, the random draw and the store before
 * the app loads, then moves about with showTab, which needs the page currently on screen and
 * returns the next one. Growth is driven by running the page's clock forward, not by waiting. The
 * results are read on screen and, through storedCrops, in the store, which keeps fractions the
 * screen rounds away.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage, type SeedValue } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
// Daytime with a fixed weather draw: sunshine, so every tick adds 0.8.
test.use({ timezoneId: 'Asia/Shanghai' })

async function start(page: Page, extra: Record<string, SeedValue> = {}) {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  // An init script runs before the page's own scripts, so every draw the app makes gives 0.5.
  await page.addInitScript(() => {
    Math.random = () => 0.5
  })
  await seedStore(page, { ...LOGGED_IN, ...extra })
  await page.goto('./')
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
}

async function showTab(page: Page, from: string, label: string, to: string) {
  await visiblePage(page, from)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: label, exact: true })
    .click()
  await expect(visiblePage(page, to)).toBeVisible()
  return visiblePage(page, to)
}

/**
 * Reads the stored list and not the page, so growth can be checked while another page covers the
 * farm.
 */
async function storedCrops(page: Page): Promise<Array<{ name: string; progress: number; status: string }>> {
  return JSON.parse(String(await readStore(page, 'my_farm_crops')))
}

test('crops grow while the farm is on screen and stand still behind another tab', async ({ page, pageErrors }) => {
  await start(page)
  const farm = await showTab(page, PAGE.home, '农场', PAGE.farm)
  // This test seeds no crops, so the farm shows its example crop. The pattern is anchored at the
  // start because the button's name goes on after the crop's name.
  const example = farm.getByRole('button', { name: /^阳光玫瑰（示例）/ })
  await expect(example).toContainText('2.5kg')
  await expect(example).toContainText('生长中')
  expect((await storedCrops(page)).map((c) => c.progress)).toEqual([65])
  await expect(farm.getByText('浇水 - 春季生菜')).toBeVisible()

  await page.clock.runFor(5000)
  await expect(example.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '生长进度 66%')
  // Five seconds make one tick: 65 + 0.8 = 65.8. The store keeps the fraction, while the bar shows
  // it rounded to 66%.
  expect((await storedCrops(page))[0]!.progress).toBe(65.8)

  await showTab(page, PAGE.farm, '工坊', PAGE.workshop)
  // A minute would be twelve ticks, enough to bring the crop to 75.4 if the farm's timer went on
  // behind the workshop.
  await page.clock.runFor(60_000)
  expect((await storedCrops(page))[0]!.progress).toBe(65.8)

  await showTab(page, PAGE.workshop, '农场', PAGE.farm)
  await page.clock.runFor(5000)
  // One more tick gives 66.6, shown as 67%. The time spent on the workshop is not made up for on
  // return.
  await expect(example.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '生长进度 67%')
  void pageErrors
})

test('a harvest reaches the workshop list and its totals', async ({ page, pageErrors }) => {
  // The first crop is one tick short of ripe: 99.5 yields nothing on the first try, and 99.5 + 0.8
  // passes 100. The second only reaches 10.8 and must stay in the ground.
  await start(page, {
    my_farm_crops: [
      { name: '番茄', weight: '3', image: '', status: '刚种下', progress: 99.5, time: 1 },
      { name: '生菜', weight: '1', image: '', status: '刚种下', progress: 10, time: 2 },
    ],
  })
  const farm = await showTab(page, PAGE.home, '农场', PAGE.farm)
  await farm.getByRole('button', { name: '收获', exact: true }).click()
  await expect(page.getByText('暂无成熟作物可收获')).toBeVisible()

  await page.clock.runFor(5000)
  await expect(farm.getByRole('button', { name: /^番茄/ })).toContainText('可收获')
  await farm.getByRole('button', { name: '收获', exact: true }).click()
  await expect(page.getByText('成功自动收获 1 种作物')).toBeVisible()
  await expect(farm.getByText('自动收获 - 番茄')).toBeVisible()
  // The harvest took the ripe crop only; the lettuce is the one left.
  await expect(farm.getByText('在耕作物 (1)')).toBeVisible()

  const workshop = await showTab(page, PAGE.farm, '工坊', PAGE.workshop)
  // the harvest created the key, so the example records never appear
  await expect(workshop.getByRole('listitem')).toHaveCount(1)
  await expect(workshop.getByRole('listitem')).toContainText('番茄大丰收')
  await expect(workshop.getByRole('listitem')).toContainText('3kg')
  await expect(workshop.getByRole('listitem')).toContainText('2026-03-01')
  // The label runs straight on from the number in the text, so "1累计丰收" checks the count and its
  // caption together. The total has one decimal, 3.0kg, where the list item says 3kg.
  await expect(workshop.getByLabel('农场成就')).toContainText('1累计丰收')
  await expect(workshop.getByLabel('农场成就')).toContainText('3.0kg')
  void pageErrors
})

test('calculator inputs survive a tab switch', async ({ page, pageErrors }) => {
  await start(page)
  let workshop = await showTab(page, PAGE.home, '工坊', PAGE.workshop)
  await workshop.getByRole('tab', { name: '播种量' }).click()
  await workshop.getByRole('textbox', { name: '株距 (cm)' }).fill('30')
  await workshop.getByRole('textbox', { name: '行距 (cm)' }).fill('50')
  await workshop.getByRole('textbox', { name: '面积 (亩)' }).fill('1')
  await expect(workshop.getByRole('tabpanel')).toContainText('4,679颗')
  await showTab(page, PAGE.workshop, '农场', PAGE.farm)
  workshop = await showTab(page, PAGE.farm, '工坊', PAGE.workshop)
  // Both the chosen calculator and its result must be there on return, with nothing typed again.
  await expect(workshop.getByRole('tab', { name: '播种量' })).toHaveAttribute('aria-selected', 'true')
  await expect(workshop.getByRole('tabpanel')).toContainText('4,679颗')
  void pageErrors
})

test('the crop detail shows the example crop and keeps a note across openings', async ({ page, pageErrors }) => {
  await start(page)
  const farm = await showTab(page, PAGE.home, '农场', PAGE.farm)
  await farm.getByRole('button', { name: /^阳光玫瑰（示例）/ }).click()
  let detail = visiblePage(page, PAGE.cropDetail)
  await expect(detail.getByRole('heading', { name: '阳光玫瑰（示例） 生长详情' })).toBeVisible()
  await expect(detail).toContainText('65%')
  await expect(detail).toContainText('已生长 33 天')
  await expect(detail).toContainText('¥ 31.25')

  // the farm's timer stands still while the detail covers it
  await page.clock.runFor(20_000)
  // Twenty seconds would be four ticks, taking the crop to 68.2 if its growth had gone on.
  expect((await storedCrops(page))[0]!.progress).toBe(65)

  await detail.getByRole('button', { name: '新增生长记录' }).click()
  await page.getByPlaceholder('写下今天的生长观察...').fill('花苞初绽')
  await page.getByRole('button', { name: '保存记录' }).click()
  await expect(page.getByText('已记录')).toBeVisible()
  await expect(detail.getByText('花苞初绽')).toBeVisible()
  // Notes are stored under a key that ends in the crop's name, and their time is the installed day
  // alone, without the hour.
  expect(JSON.parse(String(await readStore(page, 'growth_notes_阳光玫瑰（示例）')))).toEqual([
    { time: '2026-03-01', content: '花苞初绽' },
  ])

  // Going back and opening the crop again makes the detail page show the note afresh, with its
  // date, and not only right after saving.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page, PAGE.farm)).toBeVisible()
  await visiblePage(page, PAGE.farm)
    .getByRole('button', { name: /^阳光玫瑰（示例）/ })
    .click()
  detail = visiblePage(page, PAGE.cropDetail)
  await expect(detail.getByText('花苞初绽')).toBeVisible()
  await expect(detail.getByText('2026-03-01')).toBeVisible()
  void pageErrors
})
