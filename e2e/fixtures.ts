// Shared journey helpers: seed the device store before the app loads, control the clock,
// and collect uncaught page errors.
import { test as base, expect, type Page } from '@playwright/test'

// Mirrors the store's encoding of the boolean true (see src/store/storage.ts).
const TRUE_TEXT = '\u0001true'

export type SeedValue = string | true | unknown[] | Record<string, unknown>

/** Values to put in the store before the first script of the app runs. */
export async function seedStore(page: Page, values: Record<string, SeedValue>): Promise<void> {
  const encoded: Record<string, string> = {}
  for (const [k, v] of Object.entries(values)) {
    encoded[k] = v === true ? TRUE_TEXT : typeof v === 'string' ? v : JSON.stringify(v)
  }
  await page.addInitScript((vals) => {
    // Only the app's own top frame, and only on its first load, so a reload sees what the app wrote.
    if (window !== window.top) return
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v)
    } catch {
      // a frame without storage access has nothing to seed
    }
  }, encoded)
}

/** Read a raw store value as the app sees it (boolean true decoded). */
export async function readStore(page: Page, key: string): Promise<string | true | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === TRUE_TEXT ? true : raw
}

/** A logged-in device: the flags a successful login leaves behind. */
export const LOGGED_IN: Record<string, SeedValue> = {
  isLogin: true,
  has_seen_guide: true,
  username: 'tester',
  userNickname: '测试农友',
}

export const test = base.extend<{ pageErrors: Error[]; policyRefusals: string[]; hydrationMismatches: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    await use(errors)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  // Every journey runs under the page's content policy: whatever it refuses to load is a fault
  // (a test that provokes a refusal on purpose empties the list afterwards).
  policyRefusals: [
    async ({ page }, use) => {
      const refused: string[] = []
      page.on('console', (m) => {
        if (m.text().includes('Content Security Policy')) refused.push(m.text())
      })
      await use(refused)
      expect(refused, 'loads the content policy refused').toEqual([])
    },
    { auto: true },
  ],
  // The start page in index.html must be exactly what the app draws first: a difference makes the
  // app redraw parts of it, and the console says so.
  hydrationMismatches: [
    async ({ page }, use) => {
      const mismatches: string[] = []
      page.on('console', (m) => {
        if (/hydration/i.test(m.text())) mismatches.push(m.text())
      })
      await use(mismatches)
      expect(mismatches, "the start page drawn by the build differs from the app's first draw").toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The visible page section, by route path. */
export function visiblePage(page: Page, routePath: string) {
  return page.locator(`section.tv-page[data-page="${routePath}"]`)
}
