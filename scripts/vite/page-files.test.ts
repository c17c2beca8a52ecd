// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PAGE, pageUrl } from '../../src/app/navigation/pages'
import { TAB_LIST } from '../../src/app/navigation/tab-list'
import { IDLE_TAB_PAGES, isIdleTabChunk, LANDING_PAGE, pageFile } from './page-files'

const root = fileURLToPath(new URL('../../', import.meta.url))
// Read as text: the table's loaders bring in every page, which only the app's own build compiles.
const routeTable = readFileSync(`${root}src/app/navigation/routes.ts`, 'utf8')
const ROUTES = [...routeTable.matchAll(/path: PAGE\.(\w+),[^}]*?load: \(\) => import\('\.\.\/\.\.\/([^']+)'\)/g)].map(
  ([, name, file]) => ({ path: PAGE[name as keyof typeof PAGE] as string, file }),
)

describe('the pages the build names', () => {
  it('every page name is one route', () => {
    expect(ROUTES.map((r) => r.path).sort()).toEqual(Object.values(PAGE).sort())
    expect(routeTable.match(/^\s+path: (?!string)/gm)).toHaveLength(ROUTES.length)
  })

  // the loader is written out for the bundler; it must name the file the path names
  it.each(Object.values(PAGE).map((p) => [p]))('%s has its file, and its route loads that file', (path) => {
    expect(existsSync(root + pageFile(path))).toBe(true)
    expect(ROUTES.find((r) => r.path === path)?.file).toBe(pageFile(path).replace(/^src\//, ''))
  })

  it('the landing page and the idle-fetched tabs are tab pages', () => {
    const tabs = TAB_LIST.map((t) => t.pagePath)
    expect(tabs).toContain(PAGE[LANDING_PAGE])
    expect(IDLE_TAB_PAGES).toEqual(tabs.filter((p) => p !== PAGE[LANDING_PAGE]))
    expect(IDLE_TAB_PAGES.length).toBeGreaterThan(0)
  })

  it('the idle-tab chunk rule matches each idle tab chunk and nothing else', () => {
    // chunks are named after the page file, as the build names them
    const chunk = (path: string) => `assets/${posix.basename(path)}-Bx3_k9Qz.js`
    for (const p of IDLE_TAB_PAGES) expect(isIdleTabChunk(chunk(p)), p).toBe(true)
    const others = Object.values(PAGE).filter((p) => !IDLE_TAB_PAGES.includes(p))
    for (const p of others) expect(isIdleTabChunk(chunk(p)), p).toBe(false)
    expect(isIdleTabChunk(`${chunk(IDLE_TAB_PAGES[0]!)}.map`)).toBe(false)
  })

  // The host's back button leaves the app from these; it names them in Java, beside the table.
  it("the Android host's root pages are the start, login and tab pages", () => {
    const java = readFileSync(`${root}android/src/app/tolvane/host/BackPolicy.java`, 'utf8')
    const list = java.match(/ROOT_PAGES = \{([^}]*)\}/)?.[1] ?? ''
    const named = [...list.matchAll(/"([^"]*)"/g)].map((m) => m[1])
    expect(named.sort()).toEqual(['/', pageUrl('login'), ...TAB_LIST.map((t) => `/${t.pagePath}`)].sort())
  })
})
