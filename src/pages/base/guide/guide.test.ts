import { describe, expect, it, vi } from 'vitest'
import { buttons, click, mountPage, navigationLog, store } from '@/test/pages'
import { toastHistory } from '@/app/actions/feedback'
import { getItem, KEYS } from '@/store'
import Guide from './guide.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

describe('first-run guide', () => {
  it.each([
    ['a store that takes the flag', false, true, []],
    [
      'a full store: the guide shows again at the next start',
      true,
      '',
      [{ title: '保存失败，存储空间不足', icon: 'none' }],
    ],
  ])('skipping with %s goes on to the home tab', async (_name, full, flag, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountPage(Guide, PAGE.guide)
    if (full) store.options.refuse = () => true
    await click(buttons('跳过')[0])
    expect(getItem(KEYS.hasSeenGuide)).toBe(flag)
    expect(toastHistory).toEqual(toasts)
    expect(navigationLog).toEqual([`relaunch ${pageUrl('home')}`])
  })

  it('pages 1 and 2 carry 跳过, page 3 only the start button, which finishes just the same', async () => {
    await mountPage(Guide, PAGE.guide)
    const pages = [...document.querySelectorAll('.van-swipe-item')]
    expect(pages.map((p) => [...p.querySelectorAll('button')].map((b) => b.textContent?.trim()))).toEqual([
      ['跳过'],
      ['跳过'],
      ['开启Brenlow生活'],
    ])
    await click(buttons('开启Brenlow生活')[0])
    expect(getItem(KEYS.hasSeenGuide)).toBe(true)
    expect(navigationLog).toEqual([`relaunch ${pageUrl('home')}`])
  })
})
