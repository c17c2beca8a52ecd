/*
 * Drives the mounted guide tab through taps, typing and repeated shows, and compares what the
 * cards display with what the store holds. Favourites and the handed-over guide name both travel
 * through the store, so a test writes a key, shows the page again and looks at the result. The
 * pop-up is looked up in the document body, while the list is read through the page's wrapper.
 * Helpers query afresh on each call, since a re-render can replace elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import { toastHistory } from '@/app/actions/feedback'
import { mountPage, separateTaps, store, type MountedPage } from '@/test/pages'
import { GUIDES } from '@/catalogue/guides'
import { KEYS, getItem, setItem } from '@/store'
import GuideTab from './page2.vue'
import { pageUrl } from '@/app/navigation/pages'

let opened: MountedPage
let w: VueWrapper

async function open() {
  opened = await mountPage(GuideTab, pageUrl('guides'))
  w = opened.wrapper
}

/**
 * Hiding comes first so that the following show acts like a return to the tab, on the same mounted
 * page with its filter and page number kept.
 */
async function showAgain() {
  await opened.hide()
  await opened.show()
}

const cardNames = () => w.findAll('.guide-card__name').map((n) => n.text())
const sheet = () => document.body.querySelector('.van-popup') as HTMLElement | null
/**
 * A closed pop-up can remain in the document with its display set to none, so finding the element
 * does not prove that it is open.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * An empty stored value is read as an empty list, since parsing an empty string would throw.
 */
const storedNames = () =>
  (JSON.parse((getItem(KEYS.guideFavorites) as string) || '[]') as { name: string }[]).map((g) => g.name)
const button = (label: string) =>
  w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('guide tab', () => {
  // The keyword is typed while page 2 is showing. Its single match would lie on page 1, so keeping
  // the old page number would leave the list blank.
  it('pages the catalogue and a new keyword starts again at page 1', async () => {
    await open()
    expect(w.text()).toContain('6 条记录')
    expect(button('上一页').attributes('disabled')).toBeDefined()
    await button('下一页').trigger('click')
    expect(cardNames()).toEqual(['大棚温度调节'])
    expect(button('下一页').attributes('disabled')).toBeDefined()
    await w.find('input').setValue('草莓')
    expect(cardNames()).toEqual(['草莓大棚管理'])
    expect(w.find('.guide-pager').exists()).toBe(false)
  })

  it('a keyword with a trailing space finds its guide; an empty category shows the empty state', async () => {
    await open()
    await w.find('input').setValue('番茄 ')
    expect(cardNames()).toEqual(['阳台番茄种植'])
    expect(w.find('.empty-state').exists()).toBe(false)
    await w.find('input').setValue('')
    await w
      .findAll('[role="tab"]')
      .find((t) => t.text() === '药材')!
      .trigger('click')
    expect(w.text()).toContain('0 条记录')
    expect(cardNames()).toEqual([])
    expect(w.find('.empty-state').text()).toContain('暂无相关指南')
  })

  // The tab is first moved to page 2 and another category, so the checks prove that the hand-over
  // resets the category and narrows the list by keyword. The favourite is stored before opening,
  // and the pop-up must offer to remove it. Emptying the key keeps a later show from opening the
  // same guide again.
  it('a handed-over guide opens over the list narrowed to it, with its current star, and the key is used up', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([{ ...GUIDES[4], isFavorite: true }]))
    await open()
    await button('下一页').trigger('click')
    await button('水果').trigger('click')

    setItem(KEYS.targetGuideName, '果园修剪指南')
    await showAgain()

    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('果园修剪指南')
    expect(button('全部').attributes('aria-selected')).toBe('true')
    expect(w.text()).toContain('1 条记录')
    expect(cardNames()).toEqual(['果园修剪指南'])
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.textContent).toContain('水果 - 《冬季》')
    expect(sheet()!.textContent).toContain('取消收藏')
  })

  // The filter set up here must survive: the category stays 水果 and the keyword still finds one
  // guide. The key is emptied all the same, or each later show would meet the bad name again.
  it('a handed-over name that is no guide is removed and changes nothing else', async () => {
    await open()
    await button('水果').trigger('click')
    await w.find('input').setValue('修剪')
    setItem(KEYS.targetGuideName, '不存在的指南')
    await showAgain()
    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect(button('水果').attributes('aria-selected')).toBe('true')
    expect(cardNames()).toEqual(['果园修剪指南'])
    expect(sheetOpen()).toBe(false)
  })

  // The two names are stored after the page was shown, so the tap has to add to the list in the
  // store and not to the one the page read earlier; otherwise both would be lost. The new name
  // goes last.
  it('the star appends to what is stored now and removes every entry of the name', async () => {
    const nextTap = separateTaps()
    await open()
    // written by another page after this one was shown
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[1], GUIDES[0]]))
    const star = () => w.findAll('.guide-card')[3]!.find('.guide-card__star')
    await star().trigger('click')
    expect(storedNames()).toEqual(['优质水稻育秧', '草莓大棚管理', '阳台番茄种植'])
    expect(star().attributes('aria-pressed')).toBe('true')
    // Marks the next tap as a separate one; a tap too close to the first would be dropped as a
    // repeat.
    nextTap()
    await star().trigger('click')
    expect(storedNames()).toEqual(['优质水稻育秧', '草莓大棚管理'])
    expect(toastHistory).toEqual([
      { title: '已收藏', icon: 'none' },
      { title: '已取消', icon: 'none' },
    ])
  })

  // Acting on the second tap would take the favourite away again, so one stored name shows that it
  // was ignored at both gaps.
  it.each([30, 150])('a star tapped twice %i ms apart favourites once', async (gap) => {
    separateTaps()
    await open()
    const star = () => w.findAll('.guide-card')[3]!.find('.guide-card__star')
    await star().trigger('click')
    vi.advanceTimersByTime(gap)
    await star().trigger('click')
    expect(storedNames()).toEqual([cardNames()[3]])
  })

  // The button is outside the page's wrapper, so it is clicked as a plain element, and the pending
  // updates are flushed before the closed state and the store are checked.
  it('the pop-up button toggles the favourite and closes; the card star follows', async () => {
    await open()
    await w.findAll('.guide-card')[0]!.trigger('click')
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    ;(sheet()!.querySelector('.tv-btn') as HTMLButtonElement).click()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(storedNames()).toEqual(['草莓大棚管理'])
    expect(w.findAll('.guide-card__star')[0]!.attributes('aria-pressed')).toBe('true')
  })

  // The mounted page holds a pressed star when the stored list is emptied; showing it again must
  // reread the store and clear the star.
  it('a removal made elsewhere shows on the next show', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([{ ...GUIDES[0], isFavorite: true }]))
    await open()
    expect(w.findAll('.guide-card__star')[0]!.attributes('aria-pressed')).toBe('true')
    setItem(KEYS.guideFavorites, '[]')
    await showAgain()
    expect(w.findAll('.guide-card__star')[0]!.attributes('aria-pressed')).toBe('false')
  })

  // Writes are refused only once the page is open, so the tap is what fails. The star must stay
  // unpressed, or it would show a favourite that the store does not hold.
  it('a full store keeps the star as stored and says the save failed', async () => {
    await open()
    store.options.refuse = () => true
    await w.findAll('.guide-card__star')[0]!.trigger('click')
    expect(w.findAll('.guide-card__star')[0]!.attributes('aria-pressed')).toBe('false')
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })
})
