// The pages of the app, each reached the way a user reaches it: through the tab bar and the
// buttons on the way, from a logged-in start unless a case says otherwise.
import type { Page } from '@playwright/test'
import { expect, seedStore, visiblePage, LOGGED_IN, type SeedValue } from './fixtures'
import { installFakeHost } from './host'

export const HOME = 'pages/page1/page1'
const AGREEMENT = 'https://docs.example.test/agreement.html'

type Open = (page: Page) => Promise<void>

function tap(from: string, role: 'button' | 'tab', name: string | RegExp): Open {
  return (page) =>
    visiblePage(page, from)
      .getByRole(role, { name, exact: typeof name === 'string' })
      .first()
      .click()
}

export function tabBar(from: string, label: string): Open {
  return (page) =>
    visiblePage(page, from)
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: label, exact: true })
      .click()
}

export interface Case {
  route: string
  /** store before the app starts; the logged-in device when not given */
  store?: Record<string, SeedValue>
  host?: string
  /** taps from the first page on screen to the page under test */
  path?: Open[]
}

export const ROUTES: Case[] = [
  { route: 'pages/base/login/login', store: {} },
  { route: 'pages/base/register/register', store: {}, path: [tap('pages/base/login/login', 'button', /立即注册/)] },
  { route: 'pages/base/guide/guide', store: { isLogin: true, username: 'tester' } },
  { route: HOME },
  { route: 'pages/page2/page2', path: [tabBar(HOME, '指南')] },
  { route: 'pages/page3/page3', path: [tabBar(HOME, '农场')] },
  { route: 'pages/page4/page4', path: [tabBar(HOME, '工坊')] },
  { route: 'pages/page5/page5', path: [tabBar(HOME, '我的')] },
  { route: 'pages/backup/backup', path: [tabBar(HOME, '我的'), tap('pages/page5/page5', 'button', /数据备份/)] },
  {
    route: 'pages/webxieyi/webxieyi',
    host: AGREEMENT,
    path: [tabBar(HOME, '我的'), tap('pages/page5/page5', 'button', /用户协议/)],
  },
  {
    route: 'pages/detail_common/crop-detail',
    path: [tabBar(HOME, '农场'), tap('pages/page3/page3', 'button', /阳光玫瑰（示例）/)],
  },
  {
    route: 'pages/detail4/farm-decor',
    path: [tabBar(HOME, '工坊'), tap('pages/page4/page4', 'button', /Brenlow装修/)],
  },
  {
    route: 'pages/detail4/tools-encyclopedia',
    path: [tabBar(HOME, '工坊'), tap('pages/page4/page4', 'button', /工具大全/)],
  },
  { route: 'pages/detail1/vege-manage', path: [tap(HOME, 'button', /蔬菜种植/)] },
  {
    route: 'pages/detail1/seed-library',
    path: [tap(HOME, 'button', /蔬菜种植/), tap('pages/detail1/vege-manage', 'button', '查看全部')],
  },
  { route: 'pages/detail1/family-manage', path: [tap(HOME, 'button', /家庭管理/)] },
  { route: 'pages/detail1/poultry-manage', path: [tap(HOME, 'button', /家禽养殖/)] },
  { route: 'pages/detail1/tool-manage', path: [tap(HOME, 'button', /农具管理/)] },
  { route: 'pages/detail2/news-list', path: [tabBar(HOME, '指南'), tap('pages/page2/page2', 'button', /查看全部/)] },
  {
    route: 'pages/detail2/news-detail',
    path: [
      tabBar(HOME, '指南'),
      (page) =>
        visiblePage(page, 'pages/page2/page2')
          .getByRole('list', { name: '田园百科' })
          .getByRole('button')
          .first()
          .click(),
    ],
  },
  {
    route: 'pages/detail2/favorites',
    store: {
      ...LOGGED_IN,
      guide_favorites: [
        {
          name: '草莓大棚管理',
          type: '水果',
          season: '冬季',
          level: '中等',
          tag: '推荐',
          image: '/static/farm/strawberry.jpg',
          desc: '',
          points: '',
          isFavorite: true,
        },
      ],
    },
    path: [tabBar(HOME, '指南'), tap('pages/page2/page2', 'button', '我的收藏')],
  },
]

/** Open the app as the case says and walk to its page; resolves once the page is drawn. */
export async function reach(page: Page, c: Case): Promise<void> {
  if (c.host) {
    await page.route(c.host, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="zh-CN"><title>用户协议</title><h1>Tolvane 用户协议</h1></html>',
      }),
    )
    await installFakeHost(page, { agreementUrl: c.host })
  }
  await seedStore(page, c.store ?? LOGGED_IN)
  await page.goto('./')
  for (const step of c.path ?? []) await step(page)
  const shown = visiblePage(page, c.route)
  await expect(shown).toBeVisible()
  // Drawn: its heading, or the viewer's frame, is on screen.
  await expect(c.host ? shown.locator('iframe') : shown.getByRole('heading').first()).toBeVisible()
}
