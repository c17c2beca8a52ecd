// The pages of the app, each reached the way a user reaches it: through the tab bar and the
// buttons on the way, from a logged-in start unless a case says otherwise.
import type { Page } from '@playwright/test'
import { expect, seedStore, visiblePage, LOGGED_IN, type SeedValue } from './fixtures'
import { installFakeHost } from './host'
import { PAGE } from '../src/app/navigation/pages'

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
  { route: PAGE.login, store: {} },
  { route: PAGE.register, store: {}, path: [tap(PAGE.login, 'button', /立即注册/)] },
  { route: PAGE.guide, store: { isLogin: true, username: 'tester' } },
  { route: PAGE.home },
  { route: PAGE.guides, path: [tabBar(PAGE.home, '指南')] },
  { route: PAGE.farm, path: [tabBar(PAGE.home, '农场')] },
  { route: PAGE.workshop, path: [tabBar(PAGE.home, '工坊')] },
  { route: PAGE.profile, path: [tabBar(PAGE.home, '我的')] },
  { route: PAGE.backup, path: [tabBar(PAGE.home, '我的'), tap(PAGE.profile, 'button', /数据备份/)] },
  {
    route: PAGE.docViewer,
    host: AGREEMENT,
    path: [tabBar(PAGE.home, '我的'), tap(PAGE.profile, 'button', /用户协议/)],
  },
  {
    route: PAGE.cropDetail,
    path: [tabBar(PAGE.home, '农场'), tap(PAGE.farm, 'button', /阳光玫瑰（示例）/)],
  },
  {
    route: PAGE.farmDecor,
    path: [tabBar(PAGE.home, '工坊'), tap(PAGE.workshop, 'button', /Brenlow装修/)],
  },
  {
    route: PAGE.toolsEncyclopedia,
    path: [tabBar(PAGE.home, '工坊'), tap(PAGE.workshop, 'button', /工具大全/)],
  },
  { route: PAGE.vegetables, path: [tap(PAGE.home, 'button', /蔬菜种植/)] },
  {
    route: PAGE.seeds,
    path: [tap(PAGE.home, 'button', /蔬菜种植/), tap(PAGE.vegetables, 'button', '查看全部')],
  },
  { route: PAGE.family, path: [tap(PAGE.home, 'button', /家庭管理/)] },
  { route: PAGE.poultry, path: [tap(PAGE.home, 'button', /家禽养殖/)] },
  { route: PAGE.tools, path: [tap(PAGE.home, 'button', /农具管理/)] },
  { route: PAGE.articles, path: [tabBar(PAGE.home, '指南'), tap(PAGE.guides, 'button', /查看全部/)] },
  {
    route: PAGE.article,
    path: [
      tabBar(PAGE.home, '指南'),
      (page) =>
        visiblePage(page, PAGE.guides).getByRole('list', { name: '田园百科' }).getByRole('button').first().click(),
    ],
  },
  {
    route: PAGE.favorites,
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
    path: [tabBar(PAGE.home, '指南'), tap(PAGE.guides, 'button', '我的收藏')],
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
