/*
 * Checks the two pure steps behind the build's style sheet hoisting on small hand-written sheets
 * and bundles, without running a build. The first step moves Vant's root blocks into the first
 * sheet; the second carries that sheet's new name into whatever mentions the old one.
 */
import { describe, expect, it } from 'vitest'
import { hoistVantVariables, renameIn } from './vant-variables'

/**
 * Written as minified CSS, since the block pattern allows no space between the selector, the brace
 * and the declarations.
 */
const POPUP = ':root,:host{--van-popup-background:var(--van-background-2);--van-popup-radius:16px}'
const OVERLAY = ':root,:host{--van-overlay-z-index:1}'

describe('hoistVantVariables', () => {
  it('moves each root block of the other sheets to the end of the first, once, in the order met', () => {
    // POPUP stands in both sheets but is moved once, and OVERLAY comes first because a.css opens
    // with it.
    const { entry, others } = hoistVantVariables('html{color:red}', {
      'a.css': `${OVERLAY}${POPUP}.van-popup{background:var(--van-popup-background)}`,
      'b.css': `${POPUP}.van-overlay{z-index:var(--van-overlay-z-index)}`,
    })
    expect(entry).toBe(`html{color:red}\n${OVERLAY}\n${POPUP}\n`)
    expect(others).toEqual({
      'a.css': '.van-popup{background:var(--van-popup-background)}',
      'b.css': '.van-overlay{z-index:var(--van-overlay-z-index)}',
    })
  })

  it('adds nothing the first sheet holds already', () => {
    // Nothing is moved, so the entry comes back without even an added newline, yet the duplicate
    // block still leaves a.css.
    expect(hoistVantVariables(`a{}${OVERLAY}`, { 'a.css': `${OVERLAY}b{}` })).toEqual({
      entry: `a{}${OVERLAY}`,
      others: { 'a.css': 'b{}' },
    })
  })

  // Each case misses the pattern in one way: another selector, or a declaration that doesn't start
  // with --van-. A mixed block stays whole rather than being split.
  it.each([
    ['a root rule for elements', ':root .tap-card .open:focus-visible{outline:none}'],
    ['a root block with more than Vant variables', ':root,:host{--van-x:1px;color:red}'],
    ['a root block of other variables', ':root,:host{--tv-x:1px}'],
    ['a block of the dark theme', '.van-theme-dark{--van-text-color:#f5f5f5}'],
  ])('leaves %s where it is', (_what, css) => {
    expect(hoistVantVariables('a{}', { 'a.css': css })).toEqual({ entry: 'a{}', others: { 'a.css': css } })
  })
})

describe('renameIn', () => {
  it('renames the first sheet where the page names it by path and where chunks name it relatively', () => {
    const bundle = {
      'index.html': { type: 'asset', fileName: 'index.html', source: '<link href="./assets/index-OLDHASH1.css">' },
      'assets/page-A.js': { type: 'chunk', code: 'm.f=["./index-B.js","./index-OLDHASH1.css","./page-C.css"]' },
      'assets/page-C.css': { type: 'asset', fileName: 'assets/page-C.css', source: 'a{}' },
    } as const satisfies Parameters<typeof renameIn>[0]
    // renameIn edits the bundle in place, so it gets a copy and the original still supplies the
    // expected values.
    const copy = structuredClone(bundle) as Parameters<typeof renameIn>[0]
    renameIn(copy, 'assets/index-OLDHASH1.css', 'assets/index-NEWHASH2.css')
    expect(copy).toEqual({
      'index.html': { ...bundle['index.html'], source: '<link href="./assets/index-NEWHASH2.css">' },
      'assets/page-A.js': { type: 'chunk', code: 'm.f=["./index-B.js","./index-NEWHASH2.css","./page-C.css"]' },
      'assets/page-C.css': bundle['assets/page-C.css'],
    })
  })
})
