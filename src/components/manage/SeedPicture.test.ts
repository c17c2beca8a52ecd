/*
 * Mounts the picture component with and without a path and checks when the first character of the
 * name stands in for the image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SeedPicture from './SeedPicture.vue'

describe('a seed picture', () => {
  // The strawberry emoji takes two UTF-16 units, so taking name[0] would give half a character.
  it.each([
    ['an empty path', '', '番茄', '番'],
    ['an empty path and an empty name', '', '', ''],
    ['a name starting with an emoji', '', '🍓草莓', '🍓'],
  ])('with %s shows the first character of the name instead of an image', (_n, src, name, initial) => {
    const w = mount(SeedPicture, { props: { src, name } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('[role="img"]').text()).toBe(initial)
    expect(w.get('[role="img"]').attributes('aria-label')).toBe(name)
  })

  it('shows the picture, falls back to the initial when it cannot load, and tries again for a new path', async () => {
    const w = mount(SeedPicture, { props: { src: '/static/farm/rice.jpg', name: '水稻' } })
    expect(w.get('img').attributes('alt')).toBe('水稻')
    // The load failure is simulated; awaiting the trigger lets Vue render again before the checks.
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('水')
    await w.setProps({ src: '/static/farm/rose.jpg' })
    expect(w.get('img').attributes('src')).toContain('/farm/rose-')
  })
})
