// With the phone's font size at 200 % (the host's text zoom, emulated in ./text-zoom), every page
// still fits: no title, name or figure cut to "农…" or clipped by its box, nothing pushed past the
// screen's edge, no sideways scroll.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, LOGGED_IN, type SeedValue } from './fixtures'
import { ROUTES, reach, tabBar } from './routes'
import { zoomText } from './text-zoom'
import { PAGE } from '../src/app/navigation/pages'

// Records for the lists that start empty, so their rows are drawn too, and a harvest whose
// figures and kind run long.
const RECORDS: Record<string, Record<string, SeedValue>> = {
  [PAGE.workshop]: {
    harvest_records: [
      { title: '第一茬生菜丰收', date: '2026-03-01', type: '蔬菜', content: '', image: '', weight: 12.5 },
      {
        title: '秋季大棚樱桃番茄集中采摘',
        date: '2026-10-18',
        type: '设施农业与温室园艺作物',
        content: '',
        image: '',
        weight: 123456.75,
      },
    ],
  },
  [PAGE.family]: {
    family_members: [
      { name: '张秀兰', role: '奶奶' },
      { name: '李明', role: '户主' },
    ],
    family_anniversaries: [{ title: '结婚纪念日', date: '2026-05-20' }],
  },
}

/** Every text on screen that is cut, clipped by a box of the page, or off the screen, once what
 * moves (a carousel's slide, a fade) has come to rest. */
async function cutTexts(page: Page) {
  // Rows a long list leaves unrendered off screen are drawn, so they are measured as they will be.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' })
  // A pop-up's opening transition starts a frame after it is shown: wait for it to begin, then end.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  return page.evaluate(() => {
    const found: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const say = (el: Element, text: string, why: string, box?: Element) =>
      found.push(`${why}: "${text.trim().slice(0, 24)}" in ${name(el)}${box && box !== el ? ` (by ${name(box)})` : ''}`)
    const clips = (v: string) => v === 'hidden' || v === 'clip'
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'

    // Ellipsis on one line: the text is longer than its box.
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el)
      if (s.textOverflow === 'ellipsis' && el.getClientRects().length && el.scrollWidth > el.clientWidth + 1) {
        say(el, el.textContent ?? '', 'ellipsis')
      }
    }

    // Text in a fixed or sticky bar, or a pop-up, lies over what scrolls beneath by design; only
    // texts of one layer may not meet.
    const layerOf = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const { position } = getComputedStyle(a)
        if (position === 'fixed' || position === 'sticky') return a
      }
      return document.body
    }
    const lines: { r: DOMRect; el: Element; text: string; layer: Element }[] = []
    const shownPart = (el: Element) => {
      let [left, top, right, bottom] = [-Infinity, -Infinity, Infinity, Infinity]
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const b = a.getBoundingClientRect()
        left = Math.max(left, b.left + a.clientLeft)
        top = Math.max(top, b.top + a.clientTop)
        right = Math.min(right, b.left + a.clientLeft + a.clientWidth)
        bottom = Math.min(bottom, b.top + a.clientTop + a.clientHeight)
      }
      return { left, top, right, bottom }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const el = node.parentElement
      if (!text.trim() || !el || !el.checkVisibility({ visibilityProperty: true })) continue
      range.selectNodeContents(node)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      if (!rects.length) continue
      const left = Math.min(...rects.map((r) => r.left))
      const right = Math.max(...rects.map((r) => r.right))
      const top = Math.min(...rects.map((r) => r.top))
      const bottom = Math.max(...rects.map((r) => r.bottom))
      const fault = (): [string, Element?] | null => {
        let sideways = true
        let upright = true
        let fixed = false
        for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a)
          // Read only by screen readers: clipped on purpose.
          if (s.position === 'absolute' && a.clientWidth <= 1) return null
          if (s.position === 'fixed') fixed = true
          const box = a.getBoundingClientRect()
          const x0 = box.left + a.clientLeft
          const y0 = box.top + a.clientTop
          const across = scrolls(s.overflowX)
          const down = scrolls(s.overflowY)
          if (sideways && clips(s.overflowX) && (left < x0 - 1 || right > x0 + a.clientWidth + 1)) {
            // Wholly beside the box: another slide of a carousel, not a cut text.
            if (right <= x0 + 1 || left >= x0 + a.clientWidth - 1) return null
            return ['clipped sideways', a]
          }
          // A clamp of two lines or more shortens a long text on purpose; one line would cut a name.
          const clamped = Number(s.webkitLineClamp) >= 2
          if (upright && !clamped && clips(s.overflowY) && (top < y0 - 1 || bottom > y0 + a.clientHeight + 1)) {
            return ['clipped', a]
          }
          // A card, a pill, a bar: what it draws is the box its text must stay inside (a scroller's
          // content runs on past its box).
          const draws =
            s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            s.backgroundImage !== 'none' ||
            parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) > 0
          if (
            draws &&
            ((sideways && !across && (left < box.left - 1 || right > box.right + 1)) ||
              (upright && !down && (top < box.top - 1 || bottom > box.bottom + 1)))
          ) {
            return ['outside its box', a]
          }
          if (across) sideways = false
          if (down) upright = false
        }
        if (sideways && (left < -1 || right > innerWidth + 1)) return ['off the screen']
        if (fixed && upright && bottom > innerHeight + 1) return ['below the screen']
        return null
      }
      const f = fault()
      if (f) say(el, text, ...f)
      // What a scroller or a clipping box hides of the line is not drawn, so it cannot meet another.
      const seen = shownPart(el)
      for (const r of rects) {
        const x0 = Math.max(r.left, seen.left)
        const x1 = Math.min(r.right, seen.right)
        const y0 = Math.max(r.top, seen.top)
        const y1 = Math.min(r.bottom, seen.bottom)
        if (x1 > x0 && y1 > y0) lines.push({ r: new DOMRect(x0, y0, x1 - x0, y1 - y0), el, text, layer: layerOf(el) })
      }
    }
    // Two texts drawn over each other: a line taller than the box that sets its height.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!
        const b = lines[j]!
        if (a.el === b.el || a.layer !== b.layer) continue
        const across = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const down = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (across > 2 && down > 2) say(a.el, a.text, `over "${b.text.trim().slice(0, 12)}"`)
      }
    }
    return found
  })
}

const sideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > innerWidth || document.body.scrollWidth > innerWidth)

for (const c of ROUTES) {
  test(`at 200 % text ${c.route} shows every text whole`, async ({ page, pageErrors }) => {
    await zoomText(page, 2)
    await reach(page, { ...c, store: { ...(c.store ?? LOGGED_IN), ...RECORDS[c.route] } })
    expect(await cutTexts(page)).toEqual([])
    expect(await sideways(page), 'the page scrolls sideways').toBe(false)
    // A page of tabs: each tab's contents too.
    const tabs = visiblePage(page, c.route).getByRole('tab')
    for (let i = 1; i < (await tabs.count()); i++) {
      const tab = tabs.nth(i)
      await tab.click()
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      expect(await cutTexts(page), (await tab.textContent()) ?? '').toEqual([])
      expect(await sideways(page), 'the page scrolls sideways').toBe(false)
    }
    void pageErrors
  })
}

test('at 200 % text a confirm and an editor sheet show every text whole', async ({ page, pageErrors }) => {
  await zoomText(page, 2)
  await reach(
    page,
    ROUTES.find((c) => c.route === PAGE.profile)!,
  )
  await visiblePage(page, PAGE.profile)
    .getByRole('button', { name: /退出登录/ })
    .click()
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible()
  expect(await cutTexts(page)).toEqual([])
  await page.keyboard.press('Escape')

  await tabBar(PAGE.profile, '动态')(page)
  await visiblePage(page, PAGE.home)
    .getByRole('button', { name: /蔬菜种植/ })
    .click()
  await visiblePage(page, PAGE.vegetables).getByRole('button', { name: /编辑/ }).first().click()
  await expect(page.getByRole('dialog').last()).toBeVisible()
  expect(await cutTexts(page)).toEqual([])
  void pageErrors
})

test('at 200 % text the undo bar shows the deleted name whole', async ({ page, pageErrors }) => {
  await zoomText(page, 2)
  await reach(page, {
    ...ROUTES.find((c) => c.route === PAGE.workshop)!,
    store: { ...LOGGED_IN, ...RECORDS[PAGE.workshop] },
  })
  await visiblePage(page, PAGE.workshop).getByRole('button', { name: '删除第一茬生菜丰收' }).click()
  await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status').filter({ hasText: '已删除 第一茬生菜丰收' })).toBeVisible()
  expect(await cutTexts(page)).toEqual([])
  void pageErrors
})

test('at 200 % text the harvest trend scrolls and opens on the current month', async ({ page, pageErrors }) => {
  await zoomText(page, 2)
  await reach(page, {
    ...ROUTES.find((c) => c.route === PAGE.workshop)!,
    store: { ...LOGGED_IN, ...RECORDS[PAGE.workshop] },
  })
  const bars = visiblePage(page, PAGE.workshop).getByRole('toolbar', { name: '收成趋势' })
  await expect(bars.getByRole('button').last()).toBeVisible()
  const view = await bars.evaluate((chart) => {
    const scroller = chart.parentElement!.getBoundingClientRect()
    const [first, last] = [chart.firstElementChild!, chart.querySelector('button:last-of-type')!].map((b) =>
      b.getBoundingClientRect(),
    )
    return {
      scrolls: chart.getBoundingClientRect().width > scroller.width + 1,
      firstShown: first!.left >= scroller.left - 1,
      lastShown: last!.right <= scroller.right + 1 && last!.left >= scroller.left - 1,
    }
  })
  expect(view).toEqual({ scrolls: true, firstShown: false, lastShown: true })
  void pageErrors
})
