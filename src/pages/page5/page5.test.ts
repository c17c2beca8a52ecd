/*
 * Mounts the personal center and drives it as a user would, through button clicks and input
 * events. Navigation and feedback are replaced by fakes, and a fake host bridge stands in for the
 * app shell. Tests set the login keys before mounting, then check the toasts, the stored values,
 * the rendered page and the calls to the navigation fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getItem, KEYS, setItem } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { confirmAnswer, mountPage, navigation } from '@/test/pages'
import { setHostBridge } from '@/bridge'
import { FakeHostBridge } from '@/bridge/fake-bridge'

// Vitest hoists vi.mock above the imports, so the factories load their helpers with a dynamic
// import instead of using a top-level binding.
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import Page5 from './page5.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

let bridge: FakeHostBridge

const showMe = async () => (await mountPage(Page5, PAGE.profile)).wrapper
const toasts = () => toastHistory.map((t) => t.title)

/**
 * Finds a button by part of its text or by its exact aria-label, which covers icon buttons. A
 * missing button gives undefined, so the following trigger call throws.
 */
const button = (w: VueWrapper, name: string) =>
  w.findAll('button').find((b) => b.text().includes(name) || b.attributes('aria-label') === name)!

beforeEach(() => {
  bridge = new FakeHostBridge({ isAndroid: true, isReady: true })
  setHostBridge(bridge)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The bridge is module state and fake timers are global; both are put back so that a later test
// does not inherit them.
afterEach(() => {
  setHostBridge(null)
  vi.useRealTimers()
})

describe('personal center', () => {
  it('without the login flag relaunches the login page', async () => {
    await showMe()
    expect(navigation.relaunch).toHaveBeenCalledWith(pageUrl('login'))
  })

  it('the nickname dialog opens with 未知用户, refuses spaces and stays open, then saves', async () => {
    setItem(KEYS.isLogin, true)
    setItem(KEYS.username, 'u1')
    const w = await showMe()
    expect(w.find('[data-testid="nickname"]').text()).toBe('未知用户')
    await button(w, '修改昵称').trigger('click')
    await flushPromises()
    // Looked up from the document because the wrapper searches just its own component tree, and a
    // dialog may be rendered outside it.
    const field = document.querySelector<HTMLInputElement>('input[placeholder="请输入新的昵称"]')!
    expect(field.value).toBe('未知用户')
    field.value = '   '
    // Assigning value from a script fires no event, so input is dispatched by hand for the page to
    // notice the text.
    field.dispatchEvent(new Event('input'))
    const confirmButton = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认修改'))!
    confirmButton.click()
    await flushPromises()
    expect(toasts()).toEqual(['昵称不能为空哦~'])
    // A refusal must leave the dialog open, so the same field and button are used again below.
    expect(document.querySelector('input[placeholder="请输入新的昵称"]')).not.toBeNull()
    field.value = ' 王 '
    field.dispatchEvent(new Event('input'))
    confirmButton.click()
    await flushPromises()
    expect(toasts()).toEqual(['昵称不能为空哦~', '昵称修改成功啦~'])
    expect(w.find('[data-testid="nickname"]').text()).toBe('王')
    expect(getItem(KEYS.userNickname)).toBe('王')
  })

  // The second tap lands after the save has succeeded; it must add neither a second success toast
  // nor an error.
  it.each([30, 150])(
    'the nickname saved with two taps %i ms apart says nothing over the closing dialog',
    async (gap) => {
      setItem(KEYS.isLogin, true)
      const w = await showMe()
      await button(w, '修改昵称').trigger('click')
      await flushPromises()
      const field = document.querySelector<HTMLInputElement>('input[placeholder="请输入新的昵称"]')!
      field.value = '王'
      field.dispatchEvent(new Event('input'))
      const confirmButton = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认修改'))!
      confirmButton.click()
      await flushPromises()
      // Real time has to pass here, so this test runs without fake timers.
      await new Promise((r) => setTimeout(r, gap))
      confirmButton.click()
      await flushPromises()
      expect(toasts()).toEqual(['昵称修改成功啦~'])
    },
  )

  it('the nickname field stops at ten characters as a reader counts them', async () => {
    setItem(KEYS.isLogin, true)
    const w = await showMe()
    await button(w, '修改昵称').trigger('click')
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('input[placeholder="请输入新的昵称"]')!
    // One family emoji is a single visible character but 8 UTF-16 units. Twelve make 96 units and
    // must be cut to ten whole families, 80 units; a limit counted in units would split the second
    // one.
    field.value = '👨‍👩‍👧'.repeat(12)
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(field.value).toBe('👨‍👩‍👧'.repeat(10))
  })

  it('the host avatar answer is shown and stored without its prefix', async () => {
    setItem(KEYS.isLogin, true)
    setItem(KEYS.username, 'u1')
    setItem(KEYS.userRegistrationList, JSON.stringify([{ username: 'u1', nickname: 'a', registerTime: 't' }]))
    const w = await showMe()
    await button(w, '更换头像').trigger('click')
    // The tap has to come first: it opens the request that this answer completes.
    bridge.answer({ success: true, data: { base64: 'data:image/jpeg;base64,/9j/4AAQSkZJRgAB' }, msg: '' })
    await flushPromises()
    expect(toasts()).toEqual(['头像设置成功'])
    expect(w.find('img[alt="头像"]').attributes('src')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRgAB')
    // The page shows the full data URL, while the store keeps just the Base64 after the comma.
    expect(getItem(KEYS.userAvatarBase64)).toBe('/9j/4AAQSkZJRgAB')
  })

  it('logout asks first, then leaves for the login page 1500 ms after its toast', async () => {
    // Fakes setTimeout alone, leaving the other timer functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setItem(KEYS.isLogin, true)
    setItem(KEYS.username, 'u1')
    const w = await showMe()
    // Declines the first question only. The second tap gets the mock's default answer, which lets
    // the logout proceed.
    confirmAnswer.mockResolvedValueOnce(false)
    await button(w, '退出登录').trigger('click')
    await flushPromises()
    expect(getItem(KEYS.isLogin)).toBe(true)
    await button(w, '退出登录').trigger('click')
    await flushPromises()
    expect(confirmAnswer).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '确定要退出登录吗？' }),
    )
    expect(toasts()).toEqual(['已退出登录'])
    expect(getItem(KEYS.isLogin)).toBe('')
    // Stopping 1 ms short and then stepping over pins the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(navigation.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.relaunch).toHaveBeenCalledWith(pageUrl('login'))
  })
})
