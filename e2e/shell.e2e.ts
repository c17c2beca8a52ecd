import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE, pageUrl } from '../src/app/navigation/pages'

test('the app starts on the login route whatever hash the address held', async ({ page, pageErrors }) => {
  await page.goto(`./#${pageUrl('farm')}`)
  await expect(visiblePage(page, PAGE.login)).toBeVisible()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page).toHaveTitle('登录')
  void pageErrors
})

test('after the keyboard closes one tab bar is on screen, and a tap on it switches tabs', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  const bars = page.getByRole('navigation', { name: '主导航' })
  await expect(bars).toHaveCount(1)
  // The keyboard opens (the window 300 px shorter) and closes again: the system bar shows.
  await page.setViewportSize({ width: 390, height: 544 })
  await page.setViewportSize({ width: 390, height: 844 })
  await expect(page.locator('[data-tab-bar="system"]')).toBeVisible()
  await expect(bars.filter({ visible: true })).toHaveCount(1)
  await bars.filter({ visible: true }).getByRole('button', { name: '农场', exact: true }).click()
  await expect(visiblePage(page, PAGE.farm)).toBeVisible()
  // The tab page's show hid the system bar again; the page's own bar is back.
  await expect(page.locator('[data-tab-bar="system"]')).toHaveCount(0)
  await expect(bars.filter({ visible: true })).toHaveCount(1)
  void pageErrors
})
