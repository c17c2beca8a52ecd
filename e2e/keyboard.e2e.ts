// A keyboard alone: Tab reaches every control in reading order, Enter and Space work them,
// focus shows, and after a navigation focus stands on the new page's heading.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
/** What a screen reader would call the focused element. */
function focused(page: Page): Promise<string> {
  // Gives role and name in one string, such as `input:请输入用户名`. An explicit role wins over the tag
  // name, so a button with role tab reads as `tab:`. The name falls back from aria-label to
  // placeholder to text, with all whitespace removed, and the result is empty when nothing but the
  // body has focus.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? ''
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${name.replace(/\s+/g, '')}`
  })
}

/** The focus ring drawn round a control. */
function ring(control: Locator) {
  return control.evaluate((el) => {
    const s = getComputedStyle(el)
    return { style: s.outlineStyle, width: s.outlineWidth }
  })
}

/**
 * Starts from wherever focus stands now, so the list depends on the caller's starting point. Focus
 * is read after each press, before the next one moves it.
 */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab')
    seen.push(await focused(page))
  }
  return seen
}

test('a keyboard alone logs in: every control in reading order, the consent box by Space, a visible ring', async ({
  page,
  pageErrors,
}) => {
  // With has_seen_guide set, the login leads straight to the home tab; isLogin is left out so that
  // the login page appears first.
  await seedStore(page, {
    user_registration_list: [
      { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
    ],
    has_seen_guide: true,
  })
  await page.goto('./')
  const login = visiblePage(page, PAGE.login)
  await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible()

  expect(await tabThrough(page, 7)).toEqual([
    'input:请输入用户名',
    'input:请输入密码',
    'checkbox:我已阅读并同意',
    'button:《用户协议》',
    'button:《隐私协议》',
    'button:立即登录',
    'button:还没有账号？立即注册',
  ])

  // The seven Tabs above left focus on the registration button, so the walk restarts from the
  // first field.
  await login.getByPlaceholder('请输入用户名').focus()
  await page.keyboard.type('tester')
  await page.keyboard.press('Tab')
  await page.keyboard.type('secret1')
  await page.keyboard.press('Tab')
  // Space ticks the box, Enter unticks it, and the last Space ticks it again, so consent is given
  // when the form is submitted.
  await page.keyboard.press('Space')
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Space')

  // Three Tabs lead from the consent box past the two document buttons to the login button.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  const submit = login.getByRole('button', { name: '立即登录' })
  await expect(submit).toBeFocused()
  expect(await ring(submit)).toEqual({ style: 'solid', width: '2px' })
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await expect(login.getByRole('checkbox')).toBeFocused()
  expect(await ring(login.getByRole('checkbox'))).toEqual({ style: 'solid', width: '2px' })
  // Focus was moved back to the consent box to check its ring; without this line the Enter below
  // would untick the box instead of logging in.
  await submit.focus()

  await page.keyboard.press('Enter')
  await expect(page.getByText('登录成功！')).toBeVisible()
  const home = visiblePage(page, PAGE.home)
  await expect(home).toBeVisible({ timeout: 10_000 })
  await expect(home.getByRole('heading', { level: 1 })).toBeFocused()
  void pageErrors
})

test("the tab bar from the keyboard, focus on the new tab's heading; a sheet keeps Tab inside and Escape closes it", async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  const home = visiblePage(page, PAGE.home)
  await expect(home).toBeVisible()
  const guideTab = home.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '指南', exact: true })
  await guideTab.focus()
  await page.keyboard.press('Enter')
  const guides = visiblePage(page, PAGE.guides)
  await expect(guides.getByRole('heading', { name: '农事指南' })).toBeFocused()

  // A guide card opens its sheet; Tab stays in it and Escape gives focus back to the card.
  const card = guides.getByRole('list', { name: /指南/ }).getByRole('button').first()
  // Focus is placed on the card and the sheet opened by Enter, so there is a definite element for
  // focus to return to.
  await card.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog')
  await expect(sheet).toBeVisible()
  // Containment is checked after each press, so a single step outside the sheet fails even if the
  // next one returns.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(card).toBeFocused()
  void pageErrors
})

test('the first-run guide: only the page on screen is reached by Tab', async ({ page, pageErrors }) => {
  // Leaving out has_seen_guide sends this logged-in device to the first-run guide.
  await seedStore(page, { isLogin: true, username: 'tester' })
  await page.goto('./')
  const guide = visiblePage(page, PAGE.guide)
  // Arrived by a navigation: focus stands on the first page's line.
  await expect(page.locator(':focus')).toHaveText(/^记录农家点滴/)

  // Focus ends on the third dot, which the Enter below activates.
  expect(await tabThrough(page, 3)).toEqual(['tab:第1页', 'tab:第2页', 'tab:第3页'])
  await page.keyboard.press('Enter')
  await expect(guide.getByRole('tab', { name: '第3页' })).toHaveAttribute('aria-selected', 'true')
  // Backwards from the dots: the last page's button, never the skip buttons of the pages beside it.
  const back: string[] = []
  // Going back from the third dot passes the second and the first, then reaches the button of the
  // third page, now on screen.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab')
    back.push(await focused(page))
  }
  expect(back).toEqual(['tab:第2页', 'tab:第1页', 'button:开启Brenlow生活'])
  await page.keyboard.press('Shift+Tab')
  // One more step back must not land on a skip button, since those belong to the guide pages that
  // are off screen.
  expect(await focused(page)).not.toBe('button:跳过')
  void pageErrors
})
