// Every page, reached the way a user reaches it, passes axe-core with no serious or critical
// finding: names, roles, contrast, landmarks.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, seedStore, visiblePage, LOGGED_IN, type SeedValue } from './fixtures'
import { installFakeHost } from './host'

const HOME = 'pages/page1/page1'
const AGREEMENT = 'https://docs.example.test/agreement.html'

type Open = (page: Page) => Promise<void>

function tap(from: string, role: 'button' | 'tab', name: string | RegExp): Open {
  return (page) => visiblePage(page, from).getByRole(role, { name, exact: typeof name === 'string' }).first().click()
}

function tabBar(from: string, label: string): Open {
  return (page) => visiblePage(page, from).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true }).click()
}

interface Case {
  route: string
  /** store before the app starts; the logged-in device when not given */
  store?: Record<string, SeedValue>
  host?: string
  /** taps from the first page on screen to the page under test */
  path?: Open[]
}

const CASES: Case[] = [
  { route: 'pages/base/login/login', store: {} },
  { route: 'pages/base/register/register', store: {}, path: [tap('pages/base/login/login', 'button', /立即注册/)] },
  { route: 'pages/base/guide/guide', store: { isLogin: true, username: 'tester' } },
  { route: HOME },
  { route: 'pages/page2/page2', path: [tabBar(HOME, '指南')] },
  { route: 'pages/page3/page3', path: [tabBar(HOME, '农场')] },
  { route: 'pages/page4/page4', path: [tabBar(HOME, '工坊')] },
  { route: 'pages/page5/page5', path: [tabBar(HOME, '我的')] },
  { route: 'pages/backup/backup', path: [tabBar(HOME, '我的'), tap('pages/page5/page5', 'button', /数据备份/)] },
  { route: 'pages/webxieyi/webxieyi', host: AGREEMENT, path: [tabBar(HOME, '我的'), tap('pages/page5/page5', 'button', /用户协议/)] },
  { route: 'pages/detail_common/crop-detail', path: [tabBar(HOME, '农场'), tap('pages/page3/page3', 'button', /阳光玫瑰（示例）/)] },
  { route: 'pages/detail4/farm-decor', path: [tabBar(HOME, '工坊'), tap('pages/page4/page4', 'button', /Brenlow装修/)] },
  { route: 'pages/detail4/tools-encyclopedia', path: [tabBar(HOME, '工坊'), tap('pages/page4/page4', 'button', /工具大全/)] },
  { route: 'pages/detail1/vege-manage', path: [tap(HOME, 'button', /蔬菜种植/)] },
  { route: 'pages/detail1/seed-library', path: [tap(HOME, 'button', /蔬菜种植/), tap('pages/detail1/vege-manage', 'button', '查看全部')] },
  { route: 'pages/detail1/family-manage', path: [tap(HOME, 'button', /家庭管理/)] },
  { route: 'pages/detail1/poultry-manage', path: [tap(HOME, 'button', /家禽养殖/)] },
  { route: 'pages/detail1/tool-manage', path: [tap(HOME, 'button', /农具管理/)] },
  { route: 'pages/detail2/news-list', path: [tabBar(HOME, '指南'), tap('pages/page2/page2', 'button', /查看全部/)] },
  { route: 'pages/detail2/news-detail', path: [tabBar(HOME, '指南'), (page) => visiblePage(page, 'pages/page2/page2').getByRole('list', { name: '田园百科' }).getByRole('button').first().click()] },
  { route: 'pages/detail2/favorites', path: [tabBar(HOME, '指南'), tap('pages/page2/page2', 'button', '我的收藏')] },
]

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
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) }))
}

for (const c of CASES) {
  test(`axe finds nothing serious on ${c.route}`, async ({ page, pageErrors }) => {
    if (c.host) {
      await page.route(c.host, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh-CN"><title>用户协议</title><h1>Tolvane 用户协议</h1></html>' }))
      await installFakeHost(page, { agreementUrl: c.host })
    }
    await seedStore(page, c.store ?? LOGGED_IN)
    await page.goto('./')
    for (const step of c.path ?? []) await step(page)
    const shown = visiblePage(page, c.route)
    await expect(shown).toBeVisible()
    // Drawn: its heading, or the viewer's frame, is on screen.
    await expect(c.host ? shown.locator('iframe') : shown.getByRole('heading').first()).toBeVisible()

    expect(await seriousFindings(page)).toEqual([])
    void pageErrors
  })
}

test('at twice the text size the login page and every tab page still fit the phone\'s width', async ({ page, pageErrors }) => {
  // A web view's text zoom at 200 %: every font size doubled, nothing else.
  const doubleText = () =>
    page.evaluate(() => {
      const sizes = [...document.querySelectorAll<HTMLElement>('body *')].map((el) => [el, parseFloat(getComputedStyle(el).fontSize)] as const)
      for (const [el, px] of sizes) el.style.fontSize = `${px * 2}px`
    })
  const fits = (route: string) =>
    visiblePage(page, route).evaluate((s) => ({ page: s.scrollWidth <= s.clientWidth, document: document.documentElement.scrollWidth <= window.innerWidth }))

  await page.goto('./')
  await expect(visiblePage(page, 'pages/base/login/login').getByRole('button', { name: '立即登录' })).toBeVisible()
  await doubleText()
  expect(await fits('pages/base/login/login')).toEqual({ page: true, document: true })

  await seedStore(page, LOGGED_IN)
  await page.evaluate(() => sessionStorage.clear())
  await page.reload()
  const tabs = [[HOME, '动态'], ['pages/page2/page2', '指南'], ['pages/page3/page3', '农场'], ['pages/page4/page4', '工坊'], ['pages/page5/page5', '我的']] as const
  // Every tab page made first, so each text is doubled once.
  let at: string = HOME
  for (const [route, label] of [...tabs.slice(1), tabs[0]]) {
    await expect(visiblePage(page, at).getByRole('heading').first()).toBeVisible()
    await tabBar(at, label)(page)
    at = route
  }
  await doubleText()
  for (const [route, label] of tabs) {
    if (route !== at) await tabBar(at, label)(page)
    at = route
    await expect(visiblePage(page, route).getByRole('heading').first()).toBeVisible()
    expect(await fits(route), route).toEqual({ page: true, document: true })
  }
  void pageErrors
})

test('a sheet and a confirm dialog are named, pass axe, take focus and close on Escape', async ({ page, pageErrors }) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await tabBar(HOME, '指南')(page)
  const card = visiblePage(page, 'pages/page2/page2').getByRole('list', { name: '指南列表' }).getByRole('button').first()
  await card.click()
  const sheet = page.getByRole('dialog', { name: (await card.textContent())!.trim() })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()

  await tabBar('pages/page2/page2', '我的')(page)
  await visiblePage(page, 'pages/page5/page5').getByRole('button', { name: /退出登录/ }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeFocused()
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // Cancelled: still logged in, on the personal center.
  await expect(visiblePage(page, 'pages/page5/page5')).toBeVisible()
  void pageErrors
})
