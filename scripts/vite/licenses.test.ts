// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { noticeOf, packageOf, phosphorNotice, renderNotices, workerPackages } from './licenses'

/**
 * Two folders up from this test is the project root; noticeOf and phosphorNotice read the
 * installed packages under its node_modules, so the notices test needs a real install.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))

describe('the packages the build ships', () => {
  it.each([
    ['/app/node_modules/vant/es/button/Button.mjs', 'vant'],
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core'],
    ['/app/node_modules/a/node_modules/@vant/use/dist/index.esm.mjs', '@vant/use'],
    ['\0vite/preload-helper.js', 'vite'],
    ['\0plugin-vue:export-helper', '@vitejs/plugin-vue'],
    ['\0@oxc-project+runtime@0.163.0/helpers/esm/typeof.js', 'rolldown'],
    ['/app/src/pages/page1/page1.vue', undefined],
    ['/app/src/components/icon-glyphs.ts', undefined],
  ])('%s is of %s', (id, name) => {
    expect(packageOf(id)).toBe(name)
  })

  it("lists each package's own notice, Phosphor's for the glyph paths, and none of Vite's bundled ones", () => {
    const text = renderNotices([
      noticeOf('vant', root),
      noticeOf('@vue/runtime-core', root),
      noticeOf('vite', root),
      phosphorNotice(root),
    ])
    // The m flag lets ^ and $ match one heading line inside the whole text, and the version stays
    // open so that an upgrade doesn't break the test.
    expect(text).toMatch(/^@vue\/runtime-core [\d.]+ \(MIT\)$/m)
    expect(text).toMatch(/^vant [\d.]+ \(MIT\)$/m)
    expect(text).toMatch(/^Phosphor Icons .* \(MIT\)$/m)
    expect(text).toContain('Copyright (c) 2023 Phosphor Icons')
    expect(text).toContain('Copyright (c) Youzan')
    expect(text).toContain('Vite contributors')
    // noticeOf cuts Vite's licence file at this heading, while the contributors' line above it has
    // to survive.
    expect(text).not.toContain('Licenses of bundled dependencies')
  })

  it("reads the offline worker's runtime packages from the markers in its files", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tv-licenses-'))
    try {
      writeFileSync(join(dir, 'workbox-1a2b.js'), 'self["workbox:core:7.4.0"];self["workbox:precaching:7.4.0"]')
      writeFileSync(join(dir, 'sw.js'), 'self["workbox:routing:7.4.0"]')
      // Carries a marker too, but its name is neither sw.js nor workbox-*.js, so streams must be
      // missing from the result.
      writeFileSync(join(dir, 'index-x.js'), 'self["workbox:streams:7.4.0"]')
      expect(workerPackages(dir).sort()).toEqual(['workbox-core', 'workbox-precaching', 'workbox-routing'])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
