import { test, expect, visiblePage } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

// After one online visit the app opens and works with the network gone.
test('works offline after the first visit', async ({ page, context, pageErrors }) => {
  // The worker precaches every file of the app before the network goes, which takes a while on
  // a busy machine.
  test.setTimeout(60_000)
  await page.goto('./')
  await expect(visiblePage(page, PAGE.login)).toBeVisible()
  // The worker has precached the app once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })

  // Chromium's own installability check (what its application panel shows).
  const cdp = await context.newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[]
  }
  // Test browser contexts are private windows, where nothing is ever installable; any other reason counts.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string }
  expect(manifest.url).toMatch(/manifest\.webmanifest$/)
  expect(manifest.errors).toEqual([])

  await context.setOffline(true)
  await page.reload()
  const login = visiblePage(page, PAGE.login)
  await expect(login.getByPlaceholder('请输入用户名')).toBeVisible()

  // Register and log in, all offline.
  await login.getByText('立即注册').click()
  const register = visiblePage(page, PAGE.register)
  await register.getByPlaceholder('请设置登录用户名').fill('offline_user')
  await register.getByPlaceholder('请输入密码（至少6位）').fill('secret123')
  await register.getByPlaceholder('请设置显示昵称（2-10个字）').fill('离线农友')
  await register.getByRole('checkbox').click()
  await register.getByRole('button', { name: /立即注册/ }).click()
  await expect(login).toBeVisible({ timeout: 10_000 })

  await login.getByPlaceholder('请输入用户名').fill('offline_user')
  await login.getByPlaceholder('请输入密码').fill('secret123')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()

  // First login on this device shows the first-run guide; the home tab follows it.
  await expect(visiblePage(page, PAGE.guide)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => localStorage.setItem('has_seen_guide', '\u0001true'))
  await page.reload()
  await expect(visiblePage(page, PAGE.home)).toBeVisible({ timeout: 10_000 })
  // The address is written a frame after home shows; the loop reads the shown tab from it.
  await expect.poll(() => navPathOf(page.url())).toBe(PAGE.home)

  for (const [text, path] of [
    ['指南', PAGE.guides],
    ['农场', PAGE.farm],
    ['工坊', PAGE.workshop],
    ['我的', PAGE.profile],
    ['动态', PAGE.home],
  ] as const) {
    await visiblePage(page, navPathOf(page.url()))
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: text })
      .click()
    await expect(visiblePage(page, path)).toBeVisible()
    // The address follows the shown tab (written once its frame is drawn).
    await expect.poll(() => navPathOf(page.url())).toBe(path)
  }
  void pageErrors
})

function navPathOf(url: string): string {
  return decodeURIComponent(url.split('#/')[1] ?? '').split('?')[0] ?? ''
}
