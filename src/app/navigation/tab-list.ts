// The tab bar's list, apart from the route table so that the start input script can name the
// tab icons without bringing in every page's loader.
import { PAGE } from './pages.ts'
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The tab pages in tab bar order; only these can be reached with switch tab. */
export const TAB_LIST: readonly TabItem[] = [
  {
    pagePath: PAGE.home,
    text: '动态',
    iconPath: '/static/tab/p1.png',
    selectedIconPath: '/static/tab/p1.png',
  },
  {
    pagePath: PAGE.guides,
    text: '指南',
    iconPath: '/static/tab/p2.png',
    selectedIconPath: '/static/tab/p2.png',
  },
  {
    pagePath: PAGE.farm,
    text: '农场',
    iconPath: '/static/tab/p3.png',
    selectedIconPath: '/static/tab/p3.png',
  },
  {
    pagePath: PAGE.workshop,
    text: '工坊',
    iconPath: '/static/tab/p4.png',
    selectedIconPath: '/static/tab/p4.png',
  },
  {
    pagePath: PAGE.profile,
    text: '我的',
    iconPath: '/static/tab/p5.png',
    selectedIconPath: '/static/tab/p5.png',
  },
]

/** The icon a tab's button shows in the bar of the tab page `activePath`. */
export function tabIconPath(item: TabItem, activePath: string): string {
  return item.pagePath === activePath ? item.selectedIconPath : item.iconPath
}

/** A tab's icon's width in CSS px, as the bar draws it. */
export const TAB_ICON_PX = 26
