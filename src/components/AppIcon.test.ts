/*
 * Mounts AppIcon with various names, sizes and colours and reads the svg it renders. A path means
 * the name was found and a circle means the fallback was drawn, so the tests tell the two outcomes
 * apart by element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'
import { ICON_NAMES } from './icon-glyphs'

describe('AppIcon', () => {
  // Puts the real console methods back, so calls recorded for one name are not held against the
  // next.
  afterEach(() => vi.restoreAllMocks())

  it.each(ICON_NAMES.map((name) => [name]))('draws a glyph for "%s"', (name) => {
    const svg = mount(AppIcon, { props: { name } }).get('svg')
    expect(svg.findAll('path').length).toBeGreaterThan(0)
    // The path data has to open with a move command and a number; a missing or empty d fails here.
    expect(svg.get('path').attributes('d')).toMatch(/^[Mm][\d.-]/)
    expect(svg.find('circle').exists()).toBe(false)
  })

  it('gives different names different glyphs', () => {
    const d = (name: string) => mount(AppIcon, { props: { name } }).get('path').attributes('d')
    expect(d('star')).not.toBe(d('star-fill'))
    // Two names may share a glyph on purpose, as these do.
    expect(d('check-circle')).toBe(d('checkmark-circle'))
  })

  // The last three names exist on Object.prototype, so a bare property lookup would find an
  // inherited value instead of nothing.
  it.each([['no-such-icon'], [''], ['constructor'], ['__proto__'], ['toString']])(
    'draws a neutral dot for unknown name "%s" without complaint',
    (name) => {
      const error = vi.spyOn(console, 'error')
      const warn = vi.spyOn(console, 'warn')
      const svg = mount(AppIcon, { props: { name } }).get('svg')
      expect(svg.find('path').exists()).toBe(false)
      expect(svg.find('circle').exists()).toBe(true)
      expect(error).not.toHaveBeenCalled()
      expect(warn).not.toHaveBeenCalled()
    },
  )

  // A number is taken as pixels, text passes through unchanged, and no size gives 1em, which
  // follows the surrounding font.
  it.each([
    [24, '24px'],
    ['2rem', '2rem'],
    [undefined, '1em'],
  ])('sizes from %s to %s', (size, expected) => {
    const svg = mount(AppIcon, { props: { name: 'leaf', size } }).get('svg')
    expect(svg.attributes('width')).toBe(expected)
    expect(svg.attributes('height')).toBe(expected)
  })

  it('uses the given colour and otherwise inherits the text colour', () => {
    expect(
      mount(AppIcon, { props: { name: 'sun', color: '#FF9F43' } })
        .get('svg')
        .attributes('style'),
    ).toContain('color')
    const plain = mount(AppIcon, { props: { name: 'sun' } }).get('svg')
    expect(plain.attributes('style')).toBeUndefined()
    expect(plain.attributes('fill')).toBe('currentColor')
  })
})
