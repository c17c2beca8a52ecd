/*
 * Drives the guide, article, favourites and tool pages and checks both what is drawn and what
 * lands in the store. Every test seeds a logged-in device before the first load, and openGuideTab
 * takes some of them on to the guide list. The store links the pages: a favourite made on one must
 * show on another, and targetGuideName, which names a guide to open, must be gone once that guide
 * is shown. The full guide and article lists are not seeded, so the expected counts depend on the
 * app's own data.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage, type SeedValue } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
/**
 * The name must equal that of a guide the app lists itself, because the guide tab is expected to
 * narrow to exactly one record by it.
 */
const ORCHARD = {
  name: '果园修剪指南',
  type: '水果',
  season: '冬季',
  level: '中等',
  tag: '技术',
  image: '/static/farm/orchard.jpg',
  desc: '冬季整形修剪。',
  points: '先疏后截。',
  isFavorite: true,
}

/**
 * The search is limited to the section of the given route, so the caller must name the page on
 * screen.
 */
function tabBar(page: Page, route: string) {
  return visiblePage(page, route).getByRole('navigation', { name: '主导航' })
}

/** A logged-in device: the app moves on to the home tab; the tab bar leads to the guide tab. */
async function openGuideTab(page: Page, extra: Record<string, SeedValue> = {}) {
  // Entries in `extra` come last and so replace a LOGGED_IN value with the same key. Seeding has
  // to precede goto to be seen by the app's first script.
  await seedStore(page, { ...LOGGED_IN, ...extra })
  await page.goto('./')
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  await tabBar(page, PAGE.home).getByRole('button', { name: '指南', exact: true }).click()
  const guides = visiblePage(page, PAGE.guides)
  await expect(guides).toBeVisible()
  return guides
}

// The guide pop-up (toasts are dialogs too).
function guideSheet(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '种植介绍' })
}

function card(guides: ReturnType<typeof visiblePage>, name: string) {
  // The inner locator is built from the page, not from `guides`: `has` is resolved inside each
  // list item, and a locator starting at the section would find no section there.
  return guides.getByRole('listitem').filter({ has: guides.page().getByRole('heading', { name, exact: true }) })
}

async function storedNames(page: Page, key: string, field: string) {
  // readStore can also give null for a missing key or true for the encoded boolean; both are read
  // as an empty list. With `[{"name":"A"}]` and field `name` the result is `['A']`.
  const raw = await readStore(page, key)
  return (JSON.parse(typeof raw === 'string' ? raw : '[]') as Record<string, unknown>[]).map((r) => r[field])
}

test('search and page the guides, favourite two, find them in favourites and on a fresh farm', async ({
  page,
  pageErrors,
}) => {
  const guides = await openGuideTab(page)
  await expect(guides.getByText('6 条记录')).toBeVisible()
  // Six records make two pages, so the back button is disabled on page 1 and the forward button on
  // page 2.
  await expect(guides.getByText('1 / 2')).toBeVisible()
  await expect(guides.getByRole('button', { name: '上一页' })).toBeDisabled()
  await guides.getByRole('button', { name: '下一页' }).click()
  await expect(guides.getByRole('heading', { name: '大棚温度调节' })).toBeVisible()
  await expect(guides.getByRole('button', { name: '下一页' })).toBeDisabled()

  const search = guides.getByPlaceholder('搜索作物、技术、节气...')
  await search.fill('大棚')
  await expect(guides.getByText('2 条记录')).toBeVisible()
  // Two matches fit on one page, and the pager is then expected to be absent, not merely disabled.
  await expect(guides.getByRole('navigation', { name: '翻页' })).toHaveCount(0)

  // The star on the card favourites without opening it.
  await card(guides, '草莓大棚管理').getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('已收藏', { exact: true })).toBeVisible()
  // Checked after the toast has appeared, when the click has surely been handled; a sheet here
  // would mean the star's click also opened the card.
  await expect(guideSheet(page)).toHaveCount(0)

  // The pop-up's button favourites and closes.
  await search.fill('')
  // With the search text cleared, the category tab is what narrows the list.
  await guides.getByRole('tab', { name: '水果' }).click()
  await card(guides, '果园修剪指南').getByText('阅读详情').click()
  const sheet = guideSheet(page)
  await expect(sheet.getByText('水果 - 《冬季》')).toBeVisible()
  await sheet.getByRole('button', { name: '收藏此指南' }).click()
  await expect(sheet).toBeHidden()
  // The star's label flips from 收藏 to 取消收藏, so the list behind must have picked up a change made
  // in the pop-up.
  await expect(card(guides, '果园修剪指南').getByRole('button', { name: '取消收藏' })).toBeVisible()
  // The order matters: the guide favourited second stands last in the stored list.
  expect(await storedNames(page, 'guide_favorites', 'name')).toEqual(['草莓大棚管理', '果园修剪指南'])

  await guides.getByRole('button', { name: '我的收藏' }).click()
  const favorites = visiblePage(page, PAGE.favorites)
  await expect(favorites.getByRole('heading', { name: '草莓大棚管理' })).toBeVisible()
  await expect(favorites.getByRole('heading', { name: '果园修剪指南' })).toBeVisible()
  await favorites.getByRole('button', { name: '返回' }).click()

  // No crop list yet: the farm seeds it from its example crop and the two favourites.
  await tabBar(page, PAGE.guides).getByRole('button', { name: '农场', exact: true }).click()
  await expect(visiblePage(page, PAGE.farm).getByRole('heading', { name: '在耕作物 (3)' })).toBeVisible()
  void pageErrors
})

test('an article favourited, found in favourites, un-favourited there and gone on return', async ({
  page,
  pageErrors,
}) => {
  const title = '土壤 pH 对养分吸收的影响'
  const guides = await openGuideTab(page)
  // The title holds no characters with a special meaning in a regular expression, so it matches
  // literally, anywhere in the longer button name.
  await guides.getByRole('button', { name: new RegExp(title) }).click()
  let article = visiblePage(page, PAGE.article)
  await expect(article.getByRole('heading', { name: title })).toBeVisible()
  await article.getByRole('button', { name: '收藏此百科知识' }).click()
  // The page has two favourite controls with different labels, and one click must change both.
  await expect(article.getByRole('button', { name: '已收藏此知识' })).toBeVisible()
  await expect(article.getByRole('button', { name: '取消收藏' })).toBeVisible()
  await article.getByRole('button', { name: '返回' }).click()

  // Opened again from the encyclopedia list, it is still a favourite.
  await guides.getByRole('button', { name: '查看全部' }).click()
  const list = visiblePage(page, PAGE.articles)
  await expect(list.getByRole('listitem')).toHaveCount(5)
  await list.getByRole('button', { name: new RegExp(title) }).click()
  article = visiblePage(page, PAGE.article)
  await expect(article.getByRole('button', { name: '已收藏此知识' })).toBeVisible()
  // The favourite is stored with its content, not just its title. storedNames gives one value per
  // record, and here that value is itself a list, hence the nested arrays for a single favourite.
  expect(await storedNames(page, 'news_favorites', 'points')).toEqual([
    [
      '种植前用 pH 试纸或酸度计检测土壤，之后每1～2年复测一次',
      '酸性土壤可施用石灰或草木灰调酸，用量依检测结果分次施入',
      '碱性土壤可增施腐熟有机肥、硫磺粉或生理酸性肥料逐步改良',
    ],
  ])
  // Two steps back: from the article to the list, then from the list to the guide tab.
  await article.getByRole('button', { name: '返回' }).click()
  await list.getByRole('button', { name: '返回' }).click()

  await guides.getByRole('button', { name: '我的收藏' }).click()
  const favorites = visiblePage(page, PAGE.favorites)
  await favorites.getByRole('tab', { name: '田园百科' }).click()
  await favorites.getByRole('heading', { name: title }).click()
  article = visiblePage(page, PAGE.article)
  await article.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('已取消', { exact: true })).toBeVisible()
  await article.getByRole('button', { name: '返回' }).click()

  // The article was changed on another page, so the favourites page must show the new state on
  // return while keeping the chosen tab.
  await expect(favorites.getByText('暂无收藏的百科')).toBeVisible()
  await expect(favorites.getByRole('tab', { name: '田园百科' })).toHaveAttribute('aria-selected', 'true')
  // Removing the last favourite leaves an empty list under the key, not a missing key.
  expect(await readStore(page, 'news_favorites')).toBe('[]')
  void pageErrors
})

test('a favourite guide opens on the guide tab beneath, over the list narrowed to it', async ({ page, pageErrors }) => {
  const guides = await openGuideTab(page, { guide_favorites: [ORCHARD] })
  // Leave the list somewhere else first: page 2 of all guides.
  await guides.getByRole('button', { name: '下一页' }).click()
  // Page 2 is still showing when the favourite is opened, so the guide tab has to drop that
  // position to show the single match.
  await guides.getByRole('button', { name: '我的收藏' }).click()
  await visiblePage(page, PAGE.favorites).getByRole('heading', { name: '果园修剪指南' }).click()

  await expect(guides).toBeVisible()
  const sheet = guideSheet(page)
  await expect(sheet.getByRole('heading', { name: '果园修剪指南' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '取消收藏' })).toBeVisible()
  await expect(guides.getByPlaceholder('搜索作物、技术、节气...')).toHaveValue('果园修剪指南')
  // The name in the search box works as an ordinary filter, leaving one record under the pop-up.
  await expect(guides.getByText('1 条记录')).toBeVisible()
  // Null means that the key is gone: the hand-off was removed when the guide opened.
  expect(await readStore(page, 'targetGuideName')).toBeNull()

  // The back gesture closes the pop-up; the filter stays.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(guides).toBeVisible()
  // The one remaining card shows that going back undid the pop-up alone and not the search.
  await expect(guides.getByRole('list', { name: '指南列表' }).getByRole('listitem')).toHaveCount(1)
  void pageErrors
})

test('a recommended task on the home tab opens its guide here and the hand-off is used once', async ({
  page,
  pageErrors,
}) => {
  // Seeded by hand because this journey starts from a task on the home tab, not from the guide
  // tab.
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  const home = visiblePage(page, PAGE.home)
  await home.getByRole('button', { name: /草莓大棚管理/ }).click()
  const guides = visiblePage(page, PAGE.guides)
  await expect(guides).toBeVisible()
  await expect(guideSheet(page).getByRole('heading', { name: '草莓大棚管理' })).toBeVisible()
  await expect(guides.getByPlaceholder('搜索作物、技术、节气...')).toHaveValue('草莓大棚管理')
  expect(await readStore(page, 'targetGuideName')).toBeNull()
  void pageErrors
})

test('the tools encyclopedia filters by category and explains a tool in its pop-up', async ({ page, pageErrors }) => {
  await seedStore(page, LOGGED_IN)
  await page.goto('./')
  await tabBar(page, PAGE.home).getByRole('button', { name: '工坊', exact: true }).click()
  await visiblePage(page, PAGE.workshop)
    .getByRole('button', { name: /工具大全/ })
    .click()
  const tools = visiblePage(page, PAGE.toolsEncyclopedia)
  // The locator is evaluated anew at each assertion, so the same variable serves before the filter
  // (5 tools) and after it (2).
  const grid = tools.getByRole('list', { name: '工具列表' }).getByRole('listitem')
  await expect(grid).toHaveCount(5)
  await tools.getByRole('tab', { name: '种植工具' }).click()
  // Given an array, toHaveText checks the number of items and their order as well as their text.
  await expect(grid).toHaveText([/多功能锄头/, /手推播种机/])

  await tools.getByRole('button', { name: /手推播种机/ }).click()
  // Selected by its text, since other dialogs such as toasts can be present.
  const sheet = page.getByRole('dialog').filter({ hasText: '使用方法' })
  await expect(sheet.getByRole('heading', { name: '手推播种机' })).toBeVisible()
  // Exactly three steps are expected, each starting with its own number.
  await expect(sheet.getByRole('listitem')).toHaveText([/^1/, /^2/, /^3/])
  await sheet.getByRole('button', { name: '我知道了' }).click()
  await expect(sheet).toBeHidden()
  void pageErrors
})
