import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { toastHistory } from '@/app/feedback'
import { getItem, KEYS, setItem } from '@/store'
import { PageInstance } from '@/app/navigator'
import { PAGE_KEY } from '@/app/lifecycle'
import { findRoute } from '@/app/routes'

const nav = {
  relaunch: vi.fn((_url: string) => Promise.resolve()),
  replace: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  push: vi.fn((_url: string) => Promise.resolve()),
}
vi.mock('@/app/platform', () => ({
  relaunch: (u: string) => nav.relaunch(u),
  replace: (u: string) => nav.replace(u),
  switchTab: (u: string) => nav.switchTab(u),
  push: (u: string) => nav.push(u),
}))

import Page1 from './page1.vue'

async function showHome() {
  const page = new PageInstance(findRoute('pages/page1/page1')!, '/pages/page1/page1', {})
  const wrapper = mount(Page1, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markReady()
  page.deliver('load')
  page.deliver('show')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  installMemoryStorage()
  toastHistory.splice(0)
  Object.values(nav).forEach((f) => f.mockClear())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('home tab', () => {
  it('without the login flag relaunches the login page and loads nothing', async () => {
    const w = await showHome()
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/base/login/login')
    expect(w.find('.date-card__date').text()).toBe('')
  })

  it('falls back to replacing the page when the relaunch is refused', async () => {
    nav.relaunch.mockRejectedValueOnce(new Error('busy'))
    await showHome()
    expect(nav.replace).toHaveBeenCalledWith('/pages/base/login/login')
  })

  it('a recommended task hands its name to the guide tab; 更多 hands none', async () => {
    setItem(KEYS.isLogin, true)
    const w = await showHome()
    expect(nav.relaunch).not.toHaveBeenCalled()
    expect(w.find('.date-card__date').text()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 星期.$/)
    await w.findAll('.task')[1]!.trigger('click')
    expect(getItem(KEYS.targetGuideName)).toBe('果园修剪指南')
    expect(nav.switchTab).toHaveBeenLastCalledWith('/pages/page2/page2')
    setItem(KEYS.targetGuideName, '')
    await w.find('.section-header__action').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledTimes(2)
    expect(getItem(KEYS.targetGuideName)).toBe('')
  })

  it('a task the store cannot hand over stays on the home tab and says so', async () => {
    setItem(KEYS.isLogin, true)
    const w = await showHome()
    ;(globalThis.localStorage as MemoryStorage).options.refuse = () => true
    await w.findAll('.task')[1]!.trigger('click')
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
