// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Every weight the app's style sheets name beside 400 and 700 is a font lookup of its own the
// first time a size is drawn in it, though it draws the same face (see the note in tokens.css).
const SRC = fileURLToPath(new URL('../src', import.meta.url))
const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(vue|css)$/.test(f))

describe('text weights', () => {
  it('finds the style sources', () => {
    expect(files).toEqual(expect.arrayContaining([join('styles', 'tokens.css'), join('pages', 'page1', 'page1.vue')]))
  })

  it('names no weight but 400 and 700', () => {
    const other = files.flatMap((file) =>
      [...readFileSync(join(SRC, file), 'utf8').matchAll(/(?:font-weight|--van-font-bold)\s*:\s*([^;}\n]+)/g)]
        .map((m) => m[1]!.trim())
        .filter((w) => !/^(400|700|inherit|var\(--[a-z-]+\))$/.test(w))
        .map((w) => `${file}: ${w}`),
    )
    expect(other).toEqual([])
  })
})
