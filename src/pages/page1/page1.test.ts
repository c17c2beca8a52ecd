/*
 * Mounts the home tab over a fake platform, so navigation calls land on mocks that can be asserted
 * or made to reject. The login flag in the store decides the path: without it, showing the page
 * ends in a relaunch; with it, taps write a guide name and switch tab. The flag must be set before
 * the page is mounted, since the check runs on show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastHistory } from '@/app/actions/feedback'
import { getItem, KEYS, setItem } from '@/store'
import { mountPage, navigation, store } from '@/test/pages'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import Page1 from './page1.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

const showHome = async () => (await mountPage(Page1, PAGE.home)).wrapper

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('home tab', () => {
  it('without the login flag relaunches the login page and loads nothing', async () => {
    const w = await showHome()
    expect(navigation.relaunch).toHaveBeenCalledWith(pageUrl('login'))
    // The date stays empty because it is built only after the login check has passed.
    expect(w.find('.date-card__date').text()).toBe('')
  })

  it('falls back to replacing the page when the relaunch is refused', async () => {
    navigation.relaunch.mockRejectedValueOnce(new Error('busy'))
    await showHome()
    expect(navigation.replace).toHaveBeenCalledWith(pageUrl('login'))
  })

  it('a recommended task hands its name to the guide tab; 更多 hands none', async () => {
    setItem(KEYS.isLogin, true)
    const w = await showHome()
    expect(navigation.relaunch).not.toHaveBeenCalled()
    expect(w.find('.date-card__date').text()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 星期.$/)
    await w.findAll('.task')[1]!.trigger('click')
    expect(getItem(KEYS.targetGuideName)).toBe('果园修剪指南')
    expect(navigation.switchTab).toHaveBeenLastCalledWith(pageUrl('guides'))
    // Emptied by hand, as no guide tab is mounted here to use the name up; the last check then
    // shows that 更多 put none in.
    setItem(KEYS.targetGuideName, '')
    await w.find('.section-header__action').trigger('click')
    expect(navigation.switchTab).toHaveBeenCalledTimes(2)
    expect(getItem(KEYS.targetGuideName)).toBe('')
  })

  it('a task the store cannot hand over stays on the home tab and says so', async () => {
    setItem(KEYS.isLogin, true)
    const w = await showHome()
    // Set only after the login flag is stored, since that write would be refused too.
    store.options.refuse = () => true
    await w.findAll('.task')[1]!.trigger('click')
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect(navigation.switchTab).not.toHaveBeenCalled()
  })
})
