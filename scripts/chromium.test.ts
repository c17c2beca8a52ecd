/*
 * Runs `findChromium` against a temporary folder holding an executable script named `chromium`.
 * Each environment is passed in as an argument, so the result does not depend on the browsers or
 * variables of the machine running the tests.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium } from './chromium'

const dir = mkdtempSync(join(tmpdir(), 'tv-chromium-'))
const browser = join(dir, 'chromium')
writeFileSync(browser, '#!/bin/sh\n')
// `writeFileSync` creates a file without execute permission, and the lookup turns such a file
// down.
chmodSync(browser, 0o755)
const notExecutable = join(dir, 'chromium-browser')
writeFileSync(notExecutable, '')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('finding the system Chromium', () => {
  it('takes CHROMIUM_PATH when it names an executable file, else the first on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: '' })).toEqual({ path: browser })
    // In the missing folder `accessSync` throws, which counts as not executable, so the search
    // goes on to `dir`.
    expect(findChromium({ PATH: ['/nonexistent', dir].join(':') })).toEqual({ path: browser })
  })

  // The folder case gets past the execute-permission check, as its owner may search it; `isFile`
  // is what rejects it.
  it.each([
    [
      'a CHROMIUM_PATH naming no file, even with one on PATH',
      { CHROMIUM_PATH: join(dir, 'nope'), PATH: dir },
      /^CHROMIUM_PATH names no executable file .*nope/,
    ],
    ['a CHROMIUM_PATH naming a folder', { CHROMIUM_PATH: dir, PATH: dir }, /^CHROMIUM_PATH names no executable file/],
    ['nothing executable on PATH', { PATH: `/nonexistent:${notExecutable}` }, /^No Chromium for the end-to-end tests/],
  ])('reports %s in one line with the install command', (_case, env, problem) => {
    const found = findChromium(env)
    expect(found).toEqual({ problem: expect.stringMatching(problem) })
    const text = (found as { problem: string }).problem
    expect(text).toContain('apt-get install chromium fonts-noto-cjk')
    expect(text).not.toContain('\n')
  })
})
