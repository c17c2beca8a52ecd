// No packaged picture costs a phone more than twice the pixels it draws: each is drawn from the
// copy made nearest twice its width, or comes in widths the browser picks from (srcset).
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ROUTES, reach } from './routes'
import { PAGE } from '../src/app/navigation/pages'

interface Drawn {
  src: string
  natural: string
  shown: string
  /** picture pixels per CSS pixel of what is drawn */
  density: number
}

/** Every packaged picture on screen that has arrived, with how densely it is drawn. */
function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(async () => {
    const out: Drawn[] = []
    for (const img of document.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0 || !img.checkVisibility()) continue
      const src = decodeURIComponent(new URL(img.currentSrc || img.src).pathname)
      if (!src.includes('/static/')) continue
      const box = img.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // The file's own pixels: an img's natural size is divided by its srcset's density
      // descriptor, so a 640 px copy chosen as "3.6x" reports 176 px.
      const file = new Image()
      file.src = img.currentSrc || img.src
      await file.decode()
      const sx = box.width / file.naturalWidth
      const sy = box.height / file.naturalHeight
      // A covering picture is cropped to its box; otherwise its denser axis counts.
      const fit = getComputedStyle(img).objectFit
      const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy)
      out.push({
        src,
        natural: `${file.naturalWidth}×${file.naturalHeight}`,
        shown: `${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
        density: 1 / scale,
      })
    }
    return out
  })
}

async function expectNoneOversized(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  const pictures = await drawnPictures(page)
  // Two CSS pixels' worth per pixel shown (a 2× screen's full sharpness), and a rounding pixel.
  const oversized = pictures
    .filter((p) => p.density > 2.05)
    .map((p) => `${p.src} ${p.natural} shown ${p.shown} (${p.density.toFixed(2)}×)`)
  expect(oversized).toEqual([])
}

for (const c of ROUTES) {
  test(`every packaged picture on ${c.route} is drawn at no more than twice its size`, async ({ page, pageErrors }) => {
    await reach(page, c)
    await expectNoneOversized(page)
    void pageErrors
  })
}

// The start asks for home's pictures before home draws them, and an img takes a larger copy it
// finds fetched: at a density of 1 the start once fetched the largest copy of each.
test.describe('on a screen of density 1', () => {
  test.use({ deviceScaleFactor: 1 })
  test(`home's pictures at a logged-in start are drawn at no more than twice their size`, async ({
    page,
    pageErrors,
  }) => {
    await reach(
      page,
      ROUTES.find((c) => c.route === PAGE.home)!,
    )
    await expectNoneOversized(page)
    void pageErrors
  })
})
