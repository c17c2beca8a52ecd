// What is due today on home, and the harvest trend on the workshop, against records made for
// each rule, on phones from 320 px wide up.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage, type SeedValue } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
// "Due today" depends on the browser's local date. The start times below carry a +08:00 offset, so
// with this zone 2026-03-20T10:00:00+08:00 is 20 March for the app, whatever zone the machine runs
// in.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * The clock is installed and the store seeded before goto, so the app's first read already sees
 * the fixed day and the records. extra is spread last and wins over LOGGED_IN where both hold a
 * key.
 */
async function start(page: Page, extra: Record<string, SeedValue>, time = '2026-03-20T10:00:00+08:00') {
  await page.clock.install({ time: new Date(time) })
  await seedStore(page, { ...LOGGED_IN, ...extra })
  await page.goto('./')
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  return visiblePage(page, PAGE.home)
}

/**
 * from must be the page on screen, because its own navigation bar is clicked. The wait for the
 * target means the returned locator can be used at once.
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
 * Measured from 2026-03-20, the deadlines fall 3 days back, today and tomorrow, and one is no date
 * at all. The anniversaries recur by month and day: 03-27 is 7 days ahead, 03-28 is 8, and 3月20日
 * is today in another written form.
 */
const RECORDS: Record<string, SeedValue> = {
  farm_maintenance_tasks: [
    { tool: '微耕机', action: '更换机油', desc: '', deadline: '2026-03-20', urgent: true },
    { tool: '割草机', action: '刀片打磨', desc: '', deadline: '2026-03-17', urgent: false },
    { tool: '喷灌', action: '防冻', desc: '', deadline: '2026-03-21', urgent: false },
    { tool: '旧犁', action: '上油', desc: '', deadline: '下周', urgent: false },
  ],
  farm_care_tasks: [
    { title: `关鸡舍${'并检查门窗'.repeat(100)}`, time: '20:00', icon: 'bell', done: false, status: '待打卡' },
    { title: '晨间喂食', time: '07:00', icon: 'bell', done: true, status: '已完成' },
  ],
  family_anniversaries: [
    { title: '结婚纪念日', date: '2012-03-27' },
    { title: '远的', date: '2012-03-28' },
    { title: '生日', date: '3月20日' },
    { title: '乱写', date: '三月' },
  ],
  my_farm_crops: [{ name: '番茄', weight: '3', image: '', status: '可收获', progress: 100, time: 1 }],
}

// The box of el lies inside the box of outer, edges included.
async function inside(el: Locator, outer: Locator) {
  // boundingBox gives null for an element that is not visible. The a && b below then yields null,
  // which is not true, so a hidden element fails the check.
  const [a, b] = [await el.boundingBox(), await outer.boundingBox()]
  // Only the left and right edges are compared, with half a pixel of slack for fractional layout.
  // In a card at x 16 and 288 wide, an element may end at 304.5 at most.
  expect(a && b && a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5, 'inside its card').toBe(true)
}

for (const width of [320, 360, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } })

    test('home lists what is due today, writes nothing, and reads again after a task is ticked off', async ({
      page,
      pageErrors,
    }) => {
      const home = await start(page, RECORDS)
      const card = home.getByRole('region', { name: '今日待办' })
      // An array here fixes both the number of rows and their order. The anniversary 7 days off is
      // therefore not in the list yet, nor is the task due tomorrow.
      await expect(card.getByRole('button')).toHaveText([
        /割草机 - 刀片打磨.*已逾期 3 天/,
        /微耕机 - 更换机油.*今天截止/,
        /番茄.*可收获/,
        /生日.*就是今天/,
        /关鸡舍.*20:00.*待打卡/,
      ])
      await expect(card).not.toContainText('NaN')
      // "下周" and "三月" name no day
      await expect(card).toContainText('另有 2 条记录日期无法识别')
      // a 500-character task keeps to two lines, its pill inside the card
      const long = card.getByRole('button', { name: /关鸡舍/ })
      // Rendered height divided by line height gives the number of lines: 40 px at 20 px a line is
      // 2. The 0.05 allowed below absorbs fractional pixels.
      const lines = await long.evaluate((b) => {
        const text = b.querySelector('span')!
        return text.getBoundingClientRect().height / parseFloat(getComputedStyle(text.firstElementChild!).lineHeight)
      })
      expect(lines).toBeLessThanOrEqual(2.05)
      await inside(long.getByText('待打卡'), card)
      // Compared as text, so even a rewrite of the same data with its keys in another order would
      // fail.
      for (const [key, value] of Object.entries(RECORDS)) expect(await readStore(page, key)).toBe(JSON.stringify(value))

      await card.getByRole('button', { name: /关鸡舍/ }).click()
      const poultry = visiblePage(page, PAGE.poultry)
      await expect(poultry).toBeVisible()
      // the care task's own tab
      await expect(poultry.getByRole('tab', { name: '养护' })).toHaveAttribute('aria-selected', 'true')
      await poultry.getByRole('button', { name: '打卡' }).click()
      await poultry.getByRole('button', { name: '返回' }).first().click()
      // The page was not reloaded, so the card has to read the store again when home is shown. The
      // count stays at five because the anniversary 7 days away takes the row the ticked task
      // left.
      await expect(card.getByRole('button')).toHaveCount(5)
      await expect(card).not.toContainText('关鸡舍')
      await expect(card.getByRole('button').last()).toHaveText(/结婚纪念日.*7 天后/)
      // Playwright sets up a fixture when a test names it in its arguments; void uses the name so
      // it does not count as unused.
      void pageErrors
    })

    test('the workshop trend answers taps and keys, and takes in a new harvest on the next show', async ({
      page,
      pageErrors,
    }) => {
      // 07:30 in Beijing is still the day before in UTC: the harvest is dated by the local day
      await start(page, { my_farm_crops: RECORDS.my_farm_crops! }, '2026-03-01T07:30:00+08:00')
      const workshop = await showTab(page, PAGE.home, '工坊', PAGE.workshop)
      const trend = workshop.getByRole('region', { name: '收成趋势' })
      const bars = trend.getByRole('toolbar', { name: '收成趋势' }).getByRole('button')
      await expect(bars).toHaveCount(12)
      // The last bar is the month of the installed clock, March 2026. The figures are not from
      // this test's seed, which holds a crop and no harvest records.
      await expect(bars.last()).toHaveAccessibleName('2026年3月：1 条，12.5kg')
      await expect(trend).toContainText('12.5kg')
      // the whole chart, labels and the figure over the current month, fits the card
      for (const bar of await bars.all()) await inside(bar, trend)
      await inside(trend.getByText('12.5kg', { exact: true }), trend)

      // Index 10 is the eleventh of twelve bars, one before March, hence February. The arrow key
      // must then move both the focus and the figures shown to the last bar.
      await bars.nth(10).click()
      await expect(trend).toContainText('2026年2月：1 条，8.2kg')
      await page.keyboard.press('ArrowRight')
      await expect(bars.last()).toBeFocused()
      await expect(trend).toContainText('2026年3月：1 条，12.5kg')

      const farm = await showTab(page, PAGE.workshop, '农场', PAGE.farm)
      await farm.getByRole('button', { name: '收获', exact: true }).click()
      await expect(page.getByText('成功自动收获 1 种作物')).toBeVisible()
      await showTab(page, PAGE.farm, '工坊', PAGE.workshop)
      // The 3 kg tomato crop adds one record to the month: 1 becomes 2 and 12.5 + 3 = 15.5 kg. The
      // bars locator is resolved anew at each use, so it still works after the tab switch.
      await expect(bars.last()).toHaveAccessibleName('2026年3月：2 条，15.5kg')
      await expect(trend).toContainText('2026年3月：2 条，15.5kg')
      void pageErrors
    })
  })
}
