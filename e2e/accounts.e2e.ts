/*
 * Takes accounts through their life in a real browser: registration, login, the first-run guide,
 * renaming, logout and deletion, then the avatar and documents inside a faked Android host. Tests
 * that need a starting state seed the store before the first load, act through visible labels and
 * roles, and read the store back to see what was kept. The accounts sit together under
 * user_registration_list, while the current session has keys of its own, such as isLogin,
 * userNickname and user_avatar_base64. A change of avatar therefore has to reach both places, and
 * the tests look at each.
 */
import { test, expect, seedStore, readStore, visiblePage, LOGGED_IN } from './fixtures'
import { installFakeHost, fakeHostRecord } from './host'
import type { Page } from '@playwright/test'
import { PAGE } from '../src/app/navigation/pages'
/**
 * Bare base64: the store and the account record hold it in this form, and the page puts
 * data:image/jpeg;base64, in front when it shows the picture.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

// An account made before passwords were hashed: it logs in without a slow first hash in the seed.
const legacyAccount = (username: string, nickname: string, extra: Record<string, unknown> = {}) => ({
  username,
  password: 'secret1',
  nickname,
  registerTime: '2026-01-05T08:00:00.000Z',
  ...extra,
})

/**
 * Needs the login page on screen with the agreement box still clear. The click toggles the box, so
 * a second call on the same visit would untick it; a retry there has to refill the field and press
 * the button itself. It does not wait for the outcome, which is left to the caller.
 */
async function logIn(page: Page, username: string, password: string) {
  const login = visiblePage(page, PAGE.login)
  await login.getByPlaceholder('请输入用户名').fill(username)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/**
 * Expects the list as JSON text, the way the app writes it. A missing key reads as null, becomes
 * the text "null" and parses back to null, so the caller gets no empty list in that case.
 */
async function storedAccounts(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse(String(await readStore(page, 'user_registration_list'))) as Record<string, unknown>[]
}

test('a new user registers, logs in, passes the guide once and lands on the home tab', async ({ page, pageErrors }) => {
  await page.goto('./')
  await visiblePage(page, PAGE.login)
    .getByRole('button', { name: /立即注册/ })
    .click()

  const reg = visiblePage(page, PAGE.register)
  await reg.getByPlaceholder('请设置登录用户名').fill('farmer_1')
  // Five characters, one short of the minimum of six.
  await reg.getByPlaceholder('请输入密码（至少6位）').fill('12345')
  await expect(reg.getByText('密码至少需要6位')).toBeVisible()
  await reg.getByPlaceholder('请输入密码（至少6位）').fill('secret1')
  await expect(reg.getByText('密码格式正确 ✅')).toBeVisible()
  await reg.getByPlaceholder('请设置显示昵称（2-10个字）').fill(' 老王 ')
  // Pressed before the box is ticked to see the refusal; the filled fields stay, so the next press
  // needs only the tick.
  await reg.getByRole('button', { name: '立即注册 ➜' }).click()
  await expect(page.getByText('请先阅读并同意用户协议和隐私协议')).toBeVisible()
  await reg.getByRole('checkbox').click()
  // A double tap while the hash runs registers once.
  await reg.getByRole('button', { name: '立即注册 ➜' }).dblclick()
  await expect(page.getByText('注册成功！')).toBeVisible()
  await expect(visiblePage(page, PAGE.login)).toBeVisible()
  const [record, ...others] = await storedAccounts(page)
  expect(others).toEqual([])
  // The nickname was typed with blanks around it and is stored without them. The iteration count
  // is kept in the record beside the hash.
  expect(record).toMatchObject({ username: 'farmer_1', nickname: '老王', passwordIterations: 600000 })
  expect(record).not.toHaveProperty('password')
  // Registering alone does not log the user in.
  expect(await readStore(page, 'isLogin')).toBeNull()

  await logIn(page, 'farmer_1', 'wrong12')
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible()
  // Blanks around the password are dropped before it is compared. Only this field is refilled,
  // because the username and the ticked box are still there from the failed try.
  await visiblePage(page, PAGE.login).getByPlaceholder('请输入密码').fill('  secret1 ')
  await visiblePage(page, PAGE.login).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('登录成功！')).toBeVisible()

  const guide = visiblePage(page, PAGE.guide)
  await expect(guide).toBeVisible()
  await expect(guide.getByText('记录农家点滴，发现田园之美。从春耕到秋收，为您呈现最真实的农事生活。')).toBeVisible()
  await guide.getByRole('tab', { name: '第3页' }).click()
  await expect(guide.getByRole('tab', { name: '第3页' })).toHaveAttribute('aria-selected', 'true')
  await guide.getByRole('button', { name: '开启Brenlow生活' }).click()

  const home = visiblePage(page, PAGE.home)
  await expect(home).toBeVisible()
  // Month and day come without a leading zero, as in 2026年1月5日 星期一.
  await expect(home.getByText(/^\d{4}年\d{1,2}月\d{1,2}日 星期[日一二三四五六]$/)).toBeVisible()
  expect(await readStore(page, 'has_seen_guide')).toBe(true)
  expect(await readStore(page, 'userNickname')).toBe('老王')

  // A second start passes the login page without drawing its form, and skips the guide.
  await page.reload()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  // Counted after home is visible; right after the reload a count of 0 could merely mean that
  // nothing was drawn yet.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0)
  void pageErrors
})

test('a second account logs in straight to home, and home leads into the guide tab and the management pages', async ({
  page,
  pageErrors,
}) => {
  // Logging in as the second entry shows that the account is found by its username and not by its
  // place in the list.
  await seedStore(page, {
    has_seen_guide: true,
    user_registration_list: [legacyAccount('first_1', '甲'), legacyAccount('second_2', '')],
  })
  await page.goto('./')
  await logIn(page, 'second_2', 'secret1')
  const home = visiblePage(page, PAGE.home)
  // Home is awaited before the store is read, as the record is rewritten during the login.
  await expect(home).toBeVisible()
  // The clear password was replaced by hash fields; an empty nickname shows the username.
  const second = (await storedAccounts(page))[1]
  expect(second).not.toHaveProperty('password')
  expect(second).toHaveProperty('passwordHash')
  expect(await readStore(page, 'userNickname')).toBe('second_2')

  await home.getByRole('button', { name: /家禽养殖/ }).click()
  await expect(visiblePage(page, PAGE.poultry)).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()

  // A recommended task opens its guide on the guide tab.
  await home.getByRole('button', { name: '草莓大棚管理' }).click()
  await expect(visiblePage(page, PAGE.guides)).toBeVisible()
  await expect(page.getByRole('dialog').getByText('草莓大棚管理').first()).toBeVisible()
  void pageErrors
})

test('the personal center logs out, then deletes the account, each time back to the login page', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, {
    ...LOGGED_IN,
    user_avatar_base64: PNG,
    user_registration_list: [legacyAccount('tester', '测试农友', { avatar: PNG })],
  })
  await page.goto('./')
  await visiblePage(page, PAGE.home).getByRole('button', { name: '个人中心' }).click()
  const me = visiblePage(page, PAGE.profile)
  await expect(me.getByTestId('nickname')).toHaveText('测试农友')
  await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', `data:image/jpeg;base64,${PNG}`)

  // Off Android the host's services answer with the page's own messages.
  await me.getByRole('button', { name: '更换头像' }).click()
  await expect(page.getByText('非Android环境，无法选择头像')).toBeVisible()
  await me.getByRole('button', { name: /用户协议/ }).click()
  await expect(page.getByText('仅支持在APP查看哦')).toBeVisible()

  await me.getByRole('button', { name: '修改昵称' }).click()
  const nameDialog = page.getByRole('dialog').filter({ hasText: '修改昵称' })
  await nameDialog.getByPlaceholder('请输入新的昵称').fill(' 新昵称 ')
  await nameDialog.getByRole('button', { name: '确认修改' }).click()
  await expect(me.getByTestId('nickname')).toHaveText('新昵称')

  await me.getByRole('button', { name: /退出登录/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已退出登录')).toBeVisible()
  await expect(visiblePage(page, PAGE.login)).toBeVisible()
  expect(await readStore(page, 'isLogin')).toBeNull()
  // Logging out ends the session but leaves the avatar key; deleting the account further down
  // removes it.
  expect(await readStore(page, 'user_avatar_base64')).toBe(PNG)

  await logIn(page, 'tester', 'secret1')
  await visiblePage(page, PAGE.home).getByRole('button', { name: '个人中心' }).click()
  // The seeded account was named 测试农友, so the new name can only come back here if the rename was
  // saved for the account and outlived the logout.
  await expect(me.getByTestId('nickname')).toHaveText('新昵称')
  await me.getByRole('button', { name: /注销账号/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('账号已注销')).toBeVisible()
  await expect(visiblePage(page, PAGE.login)).toBeVisible()
  // The list stays as an empty JSON array; the key is not removed with its last account.
  expect(await readStore(page, 'user_registration_list')).toBe('[]')
  expect(await readStore(page, 'user_avatar_base64')).toBeNull()

  await logIn(page, 'tester', 'secret1')
  await expect(page.getByText('用户名不存在，请先注册')).toBeVisible()
  void pageErrors
})

test('inside the Android host the avatar arrives through the message bridge and documents open in the viewer', async ({
  page,
  pageErrors,
}) => {
  const agreement = 'https://docs.example.test/agreement.html?v=1'
  // The trailing * lets the pattern match the ?v=1 query, and the answer is given here, so the
  // test needs no network.
  await page.route('https://docs.example.test/agreement.html*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Tolvane 用户协议</h1>' }),
  )
  // Installed before the first load, so that the page finds a host when it starts.
  await installFakeHost(page, { agreementUrl: agreement, avatarBase64: PNG })
  await seedStore(page, { ...LOGGED_IN, user_registration_list: [legacyAccount('tester', '测试农友')] })
  await page.goto('./')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const me = visiblePage(page, PAGE.profile)

  await me.getByRole('button', { name: '更换头像' }).click()
  await expect(page.getByText('头像设置成功')).toBeVisible()
  await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', `data:image/jpeg;base64,${PNG}`)
  expect(await readStore(page, 'user_avatar_base64')).toBe(PNG)
  expect((await storedAccounts(page))[0]).toMatchObject({ avatar: PNG })
  const host = await fakeHostRecord(page)
  expect(host.handlers).toEqual(['tolvanePageCall'])
  // One picked avatar gives exactly one delivery, and success means the page's handler took it.
  expect(host.replies).toEqual(['success'])
  expect(host.calls).toContain('hideNavigationBar')

  await me.getByRole('button', { name: /用户协议/ }).click()
  const viewer = visiblePage(page, PAGE.docViewer)
  await expect(viewer.locator('iframe')).toHaveAttribute('src', agreement)
  // The src alone would pass with an empty frame; the heading shows that the document was loaded
  // in it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Tolvane 用户协议' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  // The home tab shows the new avatar when it is shown again.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '动态' }).click()
  await expect(visiblePage(page, PAGE.home).getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    `data:image/jpeg;base64,${PNG}`,
  )
  void pageErrors
})
