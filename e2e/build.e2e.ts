// The build holds every file it names: the page's scripts and styles, each chunk's imports and
// the styles it loads before running, and the offline worker's list. The preview server answers
// a missing file with the page itself, so a stale name would pass every journey here and fail
// inside the host, whose asset server answers 404.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { test, expect } from '@playwright/test'

const DIST = process.env.TV_DIST ?? 'dist'

test('every file the built page, its chunks and the offline worker name is in the build', () => {
  const missing = new Set<string>()
  // a name is found beside the file that names it, or from the page (the worker's own address)
  const need = (paths: string[], from: string) => {
    if (!paths.some((p) => existsSync(join(DIST, p)))) missing.add(`${paths[0]} (named by ${from})`)
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  for (const [, path] of html.matchAll(/(?:href|src)="\.\/([^"#?]+)"/g)) need([path!], 'index.html')
  const assets = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
  for (const file of assets) {
    const code = readFileSync(join(DIST, 'assets', file), 'utf8')
    for (const [, name] of code.matchAll(/["'`]\.\/([\w.-]+\.(?:js|css))["'`]/g))
      need([posix.join('assets', name!), name!], file)
  }
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8')
  for (const [, path] of worker.matchAll(/url:"([^"]+)"/g)) need([path!], 'sw.js')
  expect([...missing]).toEqual([])
  // the checks above read what they should
  expect(assets.length).toBeGreaterThan(20)
})
