// No packaged picture costs a phone more than twice the pixels it draws: each comes in widths
// the browser picks from (srcset), or is made at the size it is shown.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ROUTES, reach } from './routes'

interface Drawn {
  src: string
  natural: string
  shown: string
  /** picture pixels per CSS pixel of what is drawn */
  density: number
}

/** Every packaged picture on screen that has arrived, with how densely it is drawn. */
function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const out: Drawn[] = []
    for (const img of document.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0 || !img.checkVisibility()) continue
      const src = decodeURIComponent(new URL(img.currentSrc || img.src).pathname)
      if (!src.includes('/static/')) continue
      const box = img.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const sx = box.width / img.naturalWidth
      const sy = box.height / img.naturalHeight
      // A covering picture is cropped to its box; otherwise its denser axis counts.
      const fit = getComputedStyle(img).objectFit
      const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy)
      out.push({ src, natural: `${img.naturalWidth}×${img.naturalHeight}`, shown: `${box.width.toFixed(0)}×${box.height.toFixed(0)}`, density: 1 / scale })
    }
    return out
  })
}

for (const c of ROUTES) {
  test(`every packaged picture on ${c.route} is drawn at no more than twice its size`, async ({ page, pageErrors }) => {
    await reach(page, c)
    await page.waitForLoadState('networkidle')
    const pictures = await drawnPictures(page)
    // Two CSS pixels' worth per pixel shown (a 2× screen's full sharpness), and a rounding pixel.
    const oversized = pictures.filter((p) => p.density > 2.05).map((p) => `${p.src} ${p.natural} shown ${p.shown} (${p.density.toFixed(2)}×)`)
    expect(oversized).toEqual([])
    void pageErrors
  })
}
