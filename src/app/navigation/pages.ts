// Every page's route path, named once. The route table, the tab list, pages, tests and the build
// read these names; no other file writes a route path of its own. Kept apart from the route
// table so that scripts without the pages' loaders (the start input script, the build's rules,
// end-to-end tests) can use them.
export const PAGE = {
  login: 'pages/base/login/login',
  register: 'pages/base/register/register',
  guide: 'pages/base/guide/guide',
  docViewer: 'pages/webxieyi/webxieyi',
  home: 'pages/page1/page1',
  guides: 'pages/page2/page2',
  farm: 'pages/page3/page3',
  workshop: 'pages/page4/page4',
  profile: 'pages/page5/page5',
  cropDetail: 'pages/detail_common/crop-detail',
  farmDecor: 'pages/detail4/farm-decor',
  toolsEncyclopedia: 'pages/detail4/tools-encyclopedia',
  vegetables: 'pages/detail1/vege-manage',
  family: 'pages/detail1/family-manage',
  seeds: 'pages/detail1/seed-library',
  poultry: 'pages/detail1/poultry-manage',
  tools: 'pages/detail1/tool-manage',
  articles: 'pages/detail2/news-list',
  article: 'pages/detail2/news-detail',
  favorites: 'pages/detail2/favorites',
  backup: 'pages/backup/backup',
} as const

export type PageName = keyof typeof PAGE
export type PagePath = (typeof PAGE)[PageName]

/** A navigation address of a page ("/pages/…"), with its query values encoded. */
export function pageUrl(name: PageName, query?: Record<string, string | number>): string {
  const path = `/${PAGE[name]}`
  if (!query) return path
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
