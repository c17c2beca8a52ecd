import { test, expect } from './fixtures'

// index.html brings the start page drawn by the build; the app takes it over once its script runs.

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false })

  test('the start page shows its form with the app\'s styles', async ({ page }) => {
    await page.goto('./')
    await expect(page.getByRole('heading', { name: '账号登录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // Styled by the built style sheet, scoped parts included: the accent button, the round badge.
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCSS('background-color', 'rgb(255, 159, 67)')
    await expect(page.getByText('Brenlow')).toHaveCSS('border-radius', '50%')
  })
})

test('what a user types and taps before the app has started is kept and carried out', async ({ page, pageErrors }) => {
  // Hold the app's script back until the form has been filled in and submitted.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./', { waitUntil: 'commit' })
  await expect(page.locator('#app[data-prerendered="holding"]')).toBeAttached()
  await page.getByPlaceholder('请输入用户名').fill('nobody')
  await page.getByPlaceholder('请输入密码').fill('secret1')
  await page.getByRole('checkbox').tap()
  await page.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  release()
  // The consent tap, then the submit, with both typed texts: past every form check.
  await expect(page.getByText('未找到注册用户，请先注册')).toBeVisible()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('secret1')
  void pageErrors
})
