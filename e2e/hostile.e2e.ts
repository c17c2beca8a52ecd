// Hostile and oversized text, stored and typed, on every page, under the page's content policy:
// markup stays text, nothing pushes a page sideways, and the policy never has to refuse anything.
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, readStore, seedStore, visiblePage } from './fixtures'
import { installFakeHost } from './host'
import { PAGE } from '../src/app/navigation/pages'

/**
 * Stored bare, without a data: prefix; the home page check below expects the app to put
 * `data:image/jpeg;base64,` in front of it.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
// Markup that would run or load something if it were ever drawn as HTML.
const MARKUP = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><i id="drawn-markup">粗</i>'
// 300 characters: the markup, Chinese, then letters with no place to break.
const LONG = (MARKUP + '超长名字'.repeat(30) + 'W'.repeat(300)).slice(0, 300)
/**
 * The journey answers this address itself through page.route, so the framed page needs no network.
 */
const AGREEMENT = 'https://docs.example.test/agreement.html'
const crop = { name: LONG, image: '', weight: '2', status: '生长中', progress: 50 }
const guide = {
  name: LONG,
  type: '蔬菜',
  season: LONG,
  level: '初级',
  tag: LONG,
  image: '',
  desc: LONG,
  points: LONG,
  isFavorite: true,
}
/**
 * An article's points are a list of strings, while a guide's points are one string.
 */
const article = { title: LONG, category: LONG, time: LONG, cover: '', content: LONG, points: [LONG], tip: LONG }

/**
 * Keys are store names, and seedStore turns each array into JSON. There is no isLogin and no
 * has_seen_guide here, so the journey has to pass the login page and the first-run guide. The
 * username and password stay ordinary because the login step types them; the long text goes in the
 * fields around them.
 */
const HOSTILE_STORE = {
  user_registration_list: [
    { username: 'tester', password: 'secret1', nickname: LONG, registerTime: '2026-01-05T08:00:00.000Z', avatar: PNG },
  ],
  my_farm_crops: [crop],
  farming_logs: [{ action: '种植', target: LONG, time: '刚刚', icon: 'plus' }],
  harvest_records: [{ title: LONG, date: '2026-03-01', type: LONG, content: LONG, image: '', weight: '1'.repeat(40) }],
  [`growth_notes_${LONG}`]: [{ time: '2026-03-01', content: LONG }],
  guide_favorites: [guide],
  news_favorites: [article],
  farm_zones: [{ name: LONG, crops: LONG, status: LONG, type: 'success' }],
  farm_cultivation_tasks: [{ title: LONG, target: LONG, status: '待执行', done: false }],
  farm_seed_library: [{ name: LONG, stock: '充足', img: '', desc: LONG }],
  farm_livestock: [{ name: LONG, count: '9'.repeat(40), stage: '育雏期', img: '', type: LONG }],
  farm_care_tasks: [{ title: LONG, time: LONG, icon: '', done: false, status: '待打卡' }],
  farm_tools: [{ name: LONG, status: '正常', pos: LONG, date: LONG }],
  farm_maintenance_tasks: [{ tool: LONG, action: LONG, desc: LONG, deadline: LONG, urgent: true }],
  family_members: [{ name: LONG, role: LONG }],
  family_anniversaries: [{ title: LONG, date: LONG }],
}

/** Collect what the content policy refuses, in every frame, from before the first script. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Two sources fill this one array, the console and the violation event, so a single refusal can
  // be listed twice. Callers therefore test for empty or not empty, not for an exact count.
  const refused: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text())
  })
  // The binding and the init script below take effect on later navigations, so watchPolicy has to
  // be called before goto.
  await page.exposeFunction('__policyRefused', (what: string) => void refused.push(what))
  await page.addInitScript(() => {
    // The init script runs in each frame ahead of that frame's own scripts, so refusals during
    // loading are caught too.
    document.addEventListener('securitypolicyviolation', (e) => {
      // The entry reads as directive, then blocked address; a refused inline script gives
      // something like `script-src-elem inline`, which the last test matches on `script-src`. The
      // call returns a promise that nobody needs, hence void.
      void (window as unknown as { __policyRefused: (w: string) => void }).__policyRefused(
        `${e.violatedDirective} ${e.blockedURI}`,
      )
    })
  })
  // This is the live array, not a snapshot: entries keep arriving after the return, so callers
  // read it at the end of their steps.
  return refused
}

/** The page on screen is whole: no sideways scroll, no markup drawn from the text. */
async function expectSound(page: Page, route: string) {
  // Waiting for visibility first keeps the measurements below from being taken on the page being
  // left.
  const section = visiblePage(page, route)
  await expect(section).toBeVisible()
  // All four values come from one evaluate call and so describe the same moment. An unset __xss
  // becomes null, because toEqual would treat undefined like a missing key. Scripts are counted
  // inside #app alone, which leaves out the page's own script tags elsewhere.
  const state = await section.evaluate((s) => ({
    pageScrollsSideways: s.scrollWidth > s.clientWidth,
    documentScrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
    ranMarkup: (window as unknown as { __xss?: number }).__xss ?? null,
    drewMarkup: document.querySelectorAll('img[src="x"], #app script, #drawn-markup').length,
  }))
  // The route is the assertion message, so a failure in a long journey names the page it happened
  // on.
  expect(state, route).toEqual({
    pageScrollsSideways: false,
    documentScrollsSideways: false,
    ranMarkup: null,
    drewMarkup: 0,
  })
}

/**
 * The opener must be on the `from` page. Ending with `from` visible again lets calls follow one
 * another without extra waits. The first match is taken because 返回 matches any button whose name
 * contains it.
 */
async function openAndBack(page: Page, from: string, opener: ReturnType<Page['getByRole']>, route: string) {
  await opener.click()
  await expectSound(page, route)
  await visiblePage(page, route).getByRole('button', { name: '返回' }).first().click()
  await expect(visiblePage(page, from)).toBeVisible()
}

/**
 * Looks for the bar inside the `from` section, so the caller must name the page now on screen.
 * Without `exact`, a label would also match longer button names containing it. The returned
 * section is the new page, ready for the next steps.
 */
async function showTab(page: Page, from: string, label: string, to: string) {
  await visiblePage(page, from)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: label, exact: true })
    .click()
  await expectSound(page, to)
  return visiblePage(page, to)
}

test('every page with hostile 300-character text stored and typed, inside the host', async ({ page, pageErrors }) => {
  // One test walks through a long chain of pages, so it gets 90 seconds.
  test.setTimeout(90_000)
  // The watcher, the route, the stub host and the seed all have to be set up before goto, since
  // init scripts do not reach a page that is already loaded.
  const refused = await watchPolicy(page)
  await page.route(AGREEMENT, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Tolvane 用户协议</h1>' }),
  )
  await installFakeHost(page, { agreementUrl: AGREEMENT })
  await seedStore(page, HOSTILE_STORE)
  await page.goto('./')
  await expectSound(page, PAGE.login)
  await visiblePage(page, PAGE.login)
    .getByRole('button', { name: /立即注册/ })
    .click()
  const reg = visiblePage(page, PAGE.register)
  // The registration form is filled but not submitted: the point is the layout with 300 characters
  // in its fields.
  await reg.getByPlaceholder('请设置登录用户名').fill('a'.repeat(300))
  await reg.getByPlaceholder('请设置显示昵称（2-10个字）').fill(LONG)
  await expectSound(page, PAGE.register)
  await reg.getByRole('button', { name: /立即登录/ }).click()

  const login = visiblePage(page, PAGE.login)
  // These must equal the seeded registration record, or the login would not go through.
  await login.getByPlaceholder('请输入用户名').fill('tester')
  await login.getByPlaceholder('请输入密码').fill('secret1')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expectSound(page, PAGE.guide)
  // The guide holds several pages side by side, each able to carry a skip button, so the first one
  // is taken.
  await visiblePage(page, PAGE.guide).getByRole('button', { name: '跳过' }).first().click()

  await expectSound(page, PAGE.home)
  const home = visiblePage(page, PAGE.home)
  await expect(home.getByRole('img', { name: '头像' })).toHaveAttribute('src', `data:image/jpeg;base64,${PNG}`)
  await openAndBack(page, PAGE.home, home.getByRole('button', { name: /家禽养殖/ }), PAGE.poultry)
  await openAndBack(page, PAGE.home, home.getByRole('button', { name: /农具管理/ }), PAGE.tools)
  await openAndBack(page, PAGE.home, home.getByRole('button', { name: /家庭管理/ }), PAGE.family)
  // This page is opened by hand rather than with openAndBack, because the seed library is visited
  // from it before going back.
  await home.getByRole('button', { name: /蔬菜种植/ }).click()
  await expectSound(page, PAGE.vegetables)
  await openAndBack(
    page,
    PAGE.vegetables,
    visiblePage(page, PAGE.vegetables).getByRole('button', { name: '查看全部' }),
    PAGE.seeds,
  )
  await visiblePage(page, PAGE.vegetables).getByRole('button', { name: '返回' }).first().click()
  const guides = await showTab(page, PAGE.home, '指南', PAGE.guides)
  await guides.getByPlaceholder('搜索作物、技术、节气...').fill(LONG)
  await expectSound(page, PAGE.guides)
  // The search text is cleared again so the following steps work on the unfiltered tab.
  await guides.getByPlaceholder('搜索作物、技术、节气...').fill('')
  await openAndBack(page, PAGE.guides, guides.getByRole('button', { name: '我的收藏' }), PAGE.favorites)
  await guides.getByRole('button', { name: /查看全部/ }).click()
  await expectSound(page, PAGE.articles)
  await openAndBack(
    page,
    PAGE.articles,
    visiblePage(page, PAGE.articles).getByRole('listitem').first().getByRole('button').first(),
    PAGE.article,
  )
  await visiblePage(page, PAGE.articles).getByRole('button', { name: '返回' }).first().click()
  // The stored article with the long title opens from the favourites page.
  await guides.getByRole('button', { name: '我的收藏' }).click()
  // Favourites are split by tab, and the stored article is listed under this one, so it must be
  // chosen before the article is looked up.
  await visiblePage(page, PAGE.favorites).getByRole('tab', { name: '田园百科' }).click()
  await expectSound(page, PAGE.favorites)
  // getByText matches substrings, so the first 20 characters, `<img src=x onerror="`, are enough
  // to find the title even though the article has other long fields.
  await openAndBack(
    page,
    PAGE.favorites,
    visiblePage(page, PAGE.favorites).getByText(LONG.slice(0, 20)).first(),
    PAGE.article,
  )
  await visiblePage(page, PAGE.favorites).getByRole('button', { name: '返回' }).first().click()
  const farm = await showTab(page, PAGE.guides, '农场', PAGE.farm)
  await farm
    .getByRole('button', { name: LONG.slice(0, 20) })
    .first()
    .click()
  await expectSound(page, PAGE.cropDetail)
  const detail = visiblePage(page, PAGE.cropDetail)
  // toBeVisible fails when a locator matches more than one element, so this also fixes the
  // starting count at one; saving the same text as a note must then raise it to two.
  await expect(detail.getByText(LONG, { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '新增生长记录' }).click()
  await page.getByPlaceholder('写下今天的生长观察...').fill(LONG)
  // Measured while the entry form is still open with the long text in it, and again after saving.
  await expectSound(page, PAGE.cropDetail)
  await page.getByRole('button', { name: '保存记录' }).click()
  await expect(detail.getByText(LONG, { exact: true })).toHaveCount(2)
  await expectSound(page, PAGE.cropDetail)
  await detail.getByRole('button', { name: '返回' }).first().click()
  const workshop = await showTab(page, PAGE.farm, '工坊', PAGE.workshop)
  await openAndBack(page, PAGE.workshop, workshop.getByRole('button', { name: /Brenlow装修/ }), PAGE.farmDecor)
  await openAndBack(page, PAGE.workshop, workshop.getByRole('button', { name: /工具大全/ }), PAGE.toolsEncyclopedia)
  const me = await showTab(page, PAGE.workshop, '我的', PAGE.profile)
  await expect(me.getByTestId('nickname')).toHaveText(LONG)
  await me.getByRole('button', { name: '修改昵称' }).click()
  const field = page.getByPlaceholder('请输入新的昵称')
  // The family emoji is one visible character made of three emoji and two joiners, 8 UTF-16 units.
  // Twelve are typed (96 units) and ten must remain (80 units), which shows that the limit of ten
  // counts visible characters and does not cut one in half.
  await field.fill('👨‍👩‍👧'.repeat(12))
  await expect(field).toHaveValue('👨‍👩‍👧'.repeat(10))
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(me.getByTestId('nickname')).toHaveText('👨‍👩‍👧'.repeat(10))
  await expectSound(page, PAGE.profile)

  // The agreement viewer frames a remote https page.
  await me.getByRole('button', { name: /用户协议/ }).click()
  await expect(visiblePage(page, PAGE.docViewer).locator('iframe')).toHaveAttribute('src', AGREEMENT)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Tolvane 用户协议' })).toBeVisible()
  await expectSound(page, PAGE.docViewer)

  expect(refused).toEqual([])
  // pageErrors is not an automatic fixture: naming it in the parameters is what turns it on, and
  // its check runs after the test body.
  void pageErrors
})

// A policy document that tries everything a page can do to the app around it.
const HOSTILE_DOCUMENT = `<!doctype html><meta charset="utf-8"><h1>隐私协议</h1>
<a id="away" href="https://elsewhere.example.test/" target="_blank">更多</a>
<script>
  const tried = { opened: 0 }
  for (let i = 0; i < 12; i++) {
    try { if (window.open('https://elsewhere.example.test/' + i)) tried.opened++ } catch { /* refused */ }
  }
  try { parent.localStorage.setItem('framed', '1'); tried.parent = 'wrote' } catch { tried.parent = 'refused' }
  try { top.location.href = 'https://elsewhere.example.test/'; tried.top = 'navigated' } catch { tried.top = 'refused' }
  try { localStorage.setItem('framed', '1'); tried.storage = 'wrote' } catch { tried.storage = 'refused' }
  document.getElementById('away').click()
  console.log('framed document: ' + JSON.stringify(tried))
</script>`

test("the agreement viewer frame cannot act outside itself, and refuses the app's own origin", async ({
  page,
  context,
  pageErrors,
  baseURL,
}) => {
  const PRIVACY = 'https://docs.example.test/privacy.html'
  await page.route(PRIVACY, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_DOCUMENT }),
  )
  // Answering this host means that a navigation of the page or its frame would really load,
  // instead of failing for lack of network and looking like a refusal.
  await page.route('https://elsewhere.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }),
  )
  // The framed script logs its result once while loading, so the listener has to exist before the
  // viewer opens. Console messages of frames arrive on the page too.
  const tried = new Promise<string>((done) =>
    page.on('console', (m) => m.text().startsWith('framed document: ') && done(m.text())),
  )
  // The test's own page already exists at this point, so whatever lands in this list was opened
  // later.
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  // The agreement address is resolved against baseURL, which puts it on the app's own origin for
  // the second half of the test.
  await installFakeHost(page, { privacyUrl: PRIVACY, agreementUrl: new URL('docs/agreement.html', baseURL).href })
  await page.goto('./')
  await visiblePage(page, PAGE.login).getByRole('button', { name: '《隐私协议》' }).click()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私协议' })).toBeVisible()
  // Slicing off the 17-character prefix leaves plain JSON. `opened` counts the successes among
  // twelve window.open calls, so 0 means that each one was refused.
  expect(JSON.parse((await tried).slice('framed document: '.length))).toEqual({
    opened: 0,
    parent: 'refused',
    top: 'refused',
    storage: 'refused',
  })
  // The framed script already clicked this link itself; this click is real user input, which
  // browsers treat more leniently for popups.
  await page.frameLocator('iframe').getByRole('link', { name: '更多' }).click()
  await expect(visiblePage(page, PAGE.docViewer).locator('iframe')).toHaveAttribute('src', PRIVACY)
  expect(popups).toEqual([])
  expect(page.url().startsWith(baseURL!)).toBe(true)
  // readStore reads the top page's storage, so null shows that the framed write did not reach the
  // app.
  expect(await readStore(page, 'framed')).toBeNull()
  await page.getByRole('button', { name: '返回' }).click()

  // An address on the app's own origin is never framed.
  await visiblePage(page, PAGE.login).getByRole('button', { name: '《用户协议》' }).click()
  await expect(visiblePage(page, PAGE.docViewer)).toBeVisible()
  // The count is taken after the viewer is visible; zero frames would prove nothing while the page
  // was still arriving.
  await expect(visiblePage(page, PAGE.docViewer).locator('iframe')).toHaveCount(0)
  void pageErrors
})

test('the file build keeps its content policy and needs nothing it refuses', async ({
  page,
  pageErrors,
  policyRefusals,
}) => {
  // Refusals now go to two lists: this one, and the policyRefusals fixture, which runs for every
  // test and is named here so that it can be emptied.
  const refused = await watchPolicy(page)
  await page.goto(pathToFileURL(resolve('dist-file/index.html')).href)
  // A file URL has no response headers, so the policy has to stand in the document itself.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  const login = visiblePage(page, PAGE.login)
  await login.getByRole('checkbox').click()
  await login.getByText('立即注册').click()
  await expect(visiblePage(page, PAGE.register)).toBeVisible()
  // This must come before the script below is added, as that step causes a refusal on purpose.
  expect(refused).toEqual([])
  // The policy is in force: a script the app did not ship is refused.
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__injected = 1'
    document.head.append(s)
  })
  // An allowed inline script runs at the moment it is appended, so null right afterwards means it
  // did not run.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected ?? null)).toBeNull()
  // The reports travel from the browser to the test process on their own time, hence the polling.
  await expect.poll(() => refused.length).toBeGreaterThan(0)
  expect(refused.every((r) => r.includes('script-src'))).toBe(true)
  // that refusal was the point
  await expect.poll(() => policyRefusals.length).toBeGreaterThan(0)
  // The array is emptied in place because the fixture checks this same array after the test. The
  // wait above matters: a message arriving after the splice would fail that check.
  policyRefusals.splice(0)
  void pageErrors
})
