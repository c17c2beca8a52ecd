import { test, expect, visiblePage } from './fixtures'

test('the app starts on the login route whatever hash the address held', async ({ page, pageErrors }) => {
  await page.goto('./#/pages/page3/page3')
  await expect(visiblePage(page, 'pages/base/login/login')).toBeVisible()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page).toHaveTitle('登录')
  void pageErrors
})
