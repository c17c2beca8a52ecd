/*
 * Mounts the in-page tab bar and the system tab bar with switchTab replaced by a spy, so a tap is
 * judged by the URL handed on and no navigation runs. The two bars are tied by the visibility flag
 * in shell.ts: raising it hides the in-page bar, lowering it brings that bar back. Both are held
 * to the same rule for taps, where the active entry stays silent and another one switches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn((_url: string) => Promise.resolve())
// The mock is hoisted above the imports, so its factory can run before the spy const is
// initialised. The arrow function reads the spy only when a tap calls it; passing the spy directly
// would throw.
vi.mock('../navigation/platform', () => ({ switchTab: (url: string) => switchTab(url) }))

import CustomTab from './CustomTab.vue'
import SystemTabBar from './SystemTabBar.vue'
import { hideSystemTabBar, showSystemTabBar } from './shell'
import { PAGE, pageUrl } from '@/app/navigation/pages'

beforeEach(() => {
  // Clears the recorded calls but keeps the resolved promise the spy returns. The flag reset next
  // to it is needed because that state lives in the module and outlasts each test.
  switchTab.mockClear()
  hideSystemTabBar()
})

describe('CustomTab', () => {
  it('shows the five entries and marks the active one', () => {
    const w = mount(CustomTab, { props: { activePath: PAGE.profile } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['动态', '指南', '农场', '工坊', '我的'])
    expect(w.find('[aria-current="page"]').text()).toBe('我的')
  })

  it('a tap on the active entry does nothing; another entry switches tab', async () => {
    const w = mount(CustomTab, { props: { activePath: PAGE.profile } })
    const [, , farm, , mine] = w.findAll('button')
    // The active entry is tapped first, so a wrong switch from it would make the count below 2
    // instead of 1.
    await mine!.trigger('click')
    await farm!.trigger('click')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith(pageUrl('farm')))
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('defaults to the home tab as active', () => {
    const w = mount(CustomTab)
    expect(w.find('[aria-current="page"]').text()).toBe('动态')
  })

  it('gives way while the system tab bar shows, which draws the same bar and switches the same way', async () => {
    const page = mount(CustomTab, { props: { activePath: PAGE.guides }, attachTo: document.body })
    expect(page.find('nav').isVisible()).toBe(true)
    showSystemTabBar()
    // Vue patches the DOM in a batch after the flag changes, so visibility is read only after a
    // tick.
    await page.vm.$nextTick()
    expect(page.find('nav').isVisible()).toBe(false)

    const system = mount(SystemTabBar, { props: { activePath: PAGE.guides }, attachTo: document.body })
    expect(system.find('nav').isVisible()).toBe(true)
    expect(system.find('nav').attributes('aria-label')).toBe('主导航')
    expect(system.find('[aria-current="page"]').text()).toBe('指南')
    const [, guide, farm] = system.findAll('button')
    await guide!.trigger('click')
    await farm!.trigger('click')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith(pageUrl('farm')))
    expect(switchTab).toHaveBeenCalledTimes(1)

    hideSystemTabBar()
    await page.vm.$nextTick()
    expect(page.find('nav').isVisible()).toBe(true)
    page.unmount()
    system.unmount()
  })
})
