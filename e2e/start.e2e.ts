import type { Page } from '@playwright/test'
import { test, expect, seedStore, LOGGED_IN, visiblePage } from './fixtures'
import { HOME_FIRST_FRAME_FACES, TODAY_CARD_FACES } from '../src/pages/page1/first-frame-faces'
import { PAGE } from '../src/app/navigation/pages'

// index.html brings the start page drawn by the build; the app takes it over once its script runs.

/** Record, frame by frame from the document's start, whether the login form is in it and what the root says. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: string[] = []
    Object.assign(window, { __frames: frames })
    const tick = () => {
      const form = document.querySelector('input[placeholder="请输入用户名"]') !== null
      frames.push(
        `${form ? 'form' : 'no form'} ${document.getElementById('app')?.getAttribute('data-prerendered') ?? '-'}`,
      )
      if (frames.length < 600) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  return () => page.evaluate(() => [...new Set((window as unknown as { __frames: string[] }).__frames)])
}

/** Deliver the start input script late, as a slow network would: the page must not be painted before it runs. */
async function slowStartInput(page: Page) {
  await page.route(/\/assets\/start-input-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
}

/** Hold the app's own script back until the returned function is called. */
async function holdAppScript(page: Page) {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false })

  test("the start page shows its form with the app's styles", async ({ page }) => {
    await page.goto('./')
    await expect(page.getByRole('heading', { name: '账号登录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    // Styled by the built style sheet, scoped parts included: the accent button, the round badge.
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCSS('background-color', 'rgb(255, 159, 67)')
    await expect(page.getByText('Brenlow')).toHaveCSS('border-radius', '50%')
  })
})

test('what a user types and taps before the app has started is kept and carried out', async ({ page, pageErrors }) => {
  const frames = await recordFrames(page)
  await slowStartInput(page)
  const release = await holdAppScript(page)
  await page.goto('./', { waitUntil: 'commit' })
  await expect(page.locator('#app[data-prerendered="holding"]')).toBeAttached()
  await page.getByPlaceholder('请输入用户名').fill('nobody')
  await page.getByPlaceholder('请输入密码').fill('secret1')
  await page.getByRole('checkbox').tap()
  await page.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  release()
  // The consent tap, then the submit, with both typed texts: past every form check.
  await expect(page.getByText('未找到注册用户，请先注册')).toBeVisible()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('secret1')
  // No frame ever showed the form with nobody holding its taps.
  expect(await frames()).not.toContain('form waiting')
  void pageErrors
})

test('a logged-in start never shows the login form, not even while the app loads', async ({ page, pageErrors }) => {
  await seedStore(page, LOGGED_IN)
  const frames = await recordFrames(page)
  await slowStartInput(page)
  const release = await holdAppScript(page)
  await page.goto('./', { waitUntil: 'commit' })
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  release()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  expect((await frames()).filter((f) => f.startsWith('form'))).toEqual([])
  void pageErrors
})

test("a logged-in start asks for home's code and first picture before the app's script has arrived; a logged-out one never", async ({
  page,
  pageErrors,
}) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname.split('/').pop()!))
  const homeFiles = () => asked.filter((f) => /^page1-[\w-]+\.(js|css)$|^strawberry/.test(f))

  await page.goto('./')
  await expect(visiblePage(page, PAGE.login).getByRole('button', { name: '立即登录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(homeFiles()).toEqual([])

  await seedStore(page, LOGGED_IN)
  await page.evaluate(() => sessionStorage.clear())
  const release = await holdAppScript(page)
  await page.reload({ waitUntil: 'commit' })
  const kinds = () => homeFiles().map((f) => (f.startsWith('strawberry') ? 'picture' : f.split('.').pop()))
  await expect.poll(() => kinds().sort()).toEqual(['css', 'js', 'picture'])
  release()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Fetched once: the app's own requests found them.
  expect(homeFiles().filter((f) => f.endsWith('.js'))).toHaveLength(1)
  void pageErrors
})

test("a logged-in start opens the sizes and weights of home's first frames, and only those", async ({
  page,
  pageErrors,
}) => {
  // A task of the user's own, so the today card draws a row (the app's samples are never due).
  await seedStore(page, {
    ...LOGGED_IN,
    farm_care_tasks: [{ title: '喂水', time: '12:00', icon: 'bell', done: false, status: '待打卡' }],
  })
  await page.goto('./')
  const home = visiblePage(page, PAGE.home)
  // Its last part drawn: the whole page is in place.
  await expect(home.getByRole('heading', { name: 'Brenlow管理' })).toBeVisible()
  /** "size weight" of every visible text under the elements `selector` finds on home (all of home for none). */
  const faces = (selector: string) =>
    home.evaluate((section, sel) => {
      const found = new Set<string>()
      for (const root of sel ? section.querySelectorAll(sel) : [section]) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement
          if (!n.textContent?.trim() || !el?.checkVisibility({ visibilityProperty: true })) continue
          const cs = getComputedStyle(el)
          found.add(`${parseFloat(cs.fontSize)} ${cs.fontWeight}`)
        }
      }
      return [...found].sort()
    }, selector)
  const listed = HOME_FIRST_FRAME_FACES.map((f) => `${f.size} ${f.weight}`)
  // The parts after the first frames draw faces of their own, which are not opened ahead.
  expect((await faces('')).length).toBeGreaterThan(listed.length)
  expect([...listed].sort()).toEqual(await faces('.home__header, .date-card, nav[aria-label="主导航"]'))
  // The today card's own are opened before it is drawn.
  const card = TODAY_CARD_FACES.map((f) => `${f.size} ${f.weight}`)
  expect((await faces('.today')).filter((f) => !listed.includes(f)).sort()).toEqual([...card].sort())
  void pageErrors
})
