/*
 * Mounts the tab bar with a spy in place of the platform's tab switch, then reads the rendered
 * buttons and the path each tap passes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn((_url: string) => Promise.resolve())
// The mock is hoisted above the imports, so its arrow reads switchTab at call time, when the
// constant has been set.
vi.mock('./platform', () => ({ switchTab: (url: string) => switchTab(url) }))

import CustomTab from './CustomTab.vue'

beforeEach(() => switchTab.mockClear())

describe('CustomTab', () => {
  it('shows the five entries and marks the active one', () => {
    const w = mount(CustomTab, { props: { activePath: 'pages/page5/page5' } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['动态', '指南', '农场', '工坊', '我的'])
    expect(w.find('[aria-current="page"]').text()).toBe('我的')
  })

  it('a tap on the active entry does nothing; another entry switches tab', async () => {
    const w = mount(CustomTab, { props: { activePath: 'pages/page5/page5' } })
    // By position: the third button is 农场, the fifth 我的, the active one here.
    const [, , farm, , mine] = w.findAll('button')
    await mine!.trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    await farm!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/page3/page3')
  })

  it('defaults to the home tab as active', () => {
    const w = mount(CustomTab)
    expect(w.find('[aria-current="page"]').text()).toBe('动态')
  })
})
