// The route table: every page of the app, its title and flags. The first route is the start page.
import type { Component } from 'vue'
import { PAGE } from './pages'

export interface RouteDef {
  /** route path without the leading slash, as tab paths and page files name it */
  path: string
  title: string
  /** the start page */
  isEntry?: boolean
  /** bottom of the navigation stack when shown (entry and tab pages) */
  isQuit?: boolean
  tabBarIndex?: number
  /** the page draws its own header; otherwise the system title bar is shown */
  customHeader: boolean
  /** the page itself does not scroll (it lays out to the window) */
  disableScroll?: boolean
  enablePullDownRefresh?: boolean
  /** the page's component, loaded lazily so each page is its own chunk */
  load: () => Promise<{ default: Component }>
}

export const ROUTES: readonly RouteDef[] = [
  {
    path: PAGE.login,
    title: '登录',
    isEntry: true,
    isQuit: true,
    customHeader: true,
    load: () => import('../../pages/base/login/login.vue'),
  },
  {
    path: PAGE.docViewer,
    title: '',
    customHeader: false,
    load: () => import('../../pages/webxieyi/webxieyi.vue'),
  },
  {
    path: PAGE.home,
    title: '田园动态',
    isQuit: true,
    tabBarIndex: 0,
    customHeader: true,
    load: () => import('../../pages/page1/page1.vue'),
  },
  {
    path: PAGE.guide,
    title: 'Tolvane',
    customHeader: true,
    disableScroll: true,
    load: () => import('../../pages/base/guide/guide.vue'),
  },
  {
    path: PAGE.guides,
    title: '农事指南',
    isQuit: true,
    tabBarIndex: 1,
    customHeader: true,
    load: () => import('../../pages/page2/page2.vue'),
  },
  {
    path: PAGE.farm,
    title: '我的农场',
    isQuit: true,
    tabBarIndex: 2,
    customHeader: true,
    load: () => import('../../pages/page3/page3.vue'),
  },
  {
    path: PAGE.workshop,
    title: '丰收工坊',
    isQuit: true,
    tabBarIndex: 3,
    customHeader: true,
    load: () => import('../../pages/page4/page4.vue'),
  },
  {
    path: PAGE.profile,
    title: '个人中心',
    isQuit: true,
    tabBarIndex: 4,
    customHeader: true,
    load: () => import('../../pages/page5/page5.vue'),
  },
  {
    path: PAGE.register,
    title: '注册',
    customHeader: true,
    load: () => import('../../pages/base/register/register.vue'),
  },
  {
    path: PAGE.cropDetail,
    title: '生长详情',
    customHeader: true,
    load: () => import('../../pages/detail_common/crop-detail.vue'),
  },
  {
    path: PAGE.farmDecor,
    title: 'Brenlow装修',
    customHeader: true,
    load: () => import('../../pages/detail4/farm-decor.vue'),
  },
  {
    path: PAGE.toolsEncyclopedia,
    title: '工具大全',
    customHeader: true,
    enablePullDownRefresh: false,
    load: () => import('../../pages/detail4/tools-encyclopedia.vue'),
  },
  {
    path: PAGE.vegetables,
    title: '蔬菜种植管理',
    customHeader: true,
    load: () => import('../../pages/detail1/vege-manage.vue'),
  },
  {
    path: PAGE.family,
    title: '家庭管理',
    customHeader: true,
    load: () => import('../../pages/detail1/family-manage.vue'),
  },
  {
    path: PAGE.seeds,
    title: '种子库管理',
    customHeader: true,
    load: () => import('../../pages/detail1/seed-library.vue'),
  },
  {
    path: PAGE.poultry,
    title: '家禽养殖管理',
    customHeader: true,
    load: () => import('../../pages/detail1/poultry-manage.vue'),
  },
  {
    path: PAGE.tools,
    title: '农具管理',
    customHeader: true,
    load: () => import('../../pages/detail1/tool-manage.vue'),
  },
  {
    path: PAGE.articles,
    title: '田园百科',
    customHeader: true,
    load: () => import('../../pages/detail2/news-list.vue'),
  },
  {
    path: PAGE.article,
    title: '百科详情',
    customHeader: true,
    load: () => import('../../pages/detail2/news-detail.vue'),
  },
  {
    path: PAGE.favorites,
    title: '我的收藏',
    customHeader: true,
    load: () => import('../../pages/detail2/favorites.vue'),
  },
  {
    path: PAGE.backup,
    title: '数据备份',
    customHeader: true,
    load: () => import('../../pages/backup/backup.vue'),
  },
]

export { TAB_LIST, type TabItem } from './tab-list'

const ENTRY = ROUTES[0]!

/** The route for a path ("/" is the entry page); undefined for an unknown path. */
export function findRoute(path: string): RouteDef | undefined {
  const p = path.replace(/^\/+/, '')
  if (p === '') return ENTRY
  return ROUTES.find((r) => r.path === p)
}

export function isTabPath(path: string): boolean {
  return findRoute(path)?.tabBarIndex !== undefined
}

export interface ParsedUrl {
  route: RouteDef
  /** the path as written, "/" for the entry */
  path: string
  /** query values exactly as written in the address; pages decode what they were sent encoded */
  query: Record<string, string>
  /** path and query as the address shows them */
  fullPath: string
}

export function parseUrl(url: string): ParsedUrl | undefined {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const route = findRoute(path)
  if (!route) return undefined
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    query[k] = eq < 0 ? '' : part.slice(eq + 1)
  }
  const normPath = path.replace(/^\/*/, '/')
  return { route, path: normPath, query, fullPath: search ? `${normPath}?${search}` : normPath }
}
