/*
 * Runs the favourites page and the article page over a test store, checking what they show, what
 * they store and where they navigate. Each test stores its lists, mounts a page through open, then
 * taps buttons found by label. Taps count as separate or as a double tap depending on the time
 * between them, so tests that tap twice control the clock. Other tests make the store refuse
 * writes, or hand the article page data it cannot read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import { toastHistory } from '@/app/actions/feedback'
import { runUndo, undoOffer } from '@/app/actions/undo'
import { mountPage, navigationLog, separateTaps, store, type MountedPage } from '@/test/pages'
import { ARTICLES } from '@/catalogue/articles'
import { GUIDES } from '@/catalogue/guides'
import { guideEntry } from '@/components/favorites'
import { KEYS, getItem, setItem } from '@/store'
import FavoritesPage from './favorites.vue'
import NewsDetail from './news-detail.vue'
import { pageUrl } from '@/app/navigation/pages'

/**
 * Set by open and read by the helpers below, so a test has to await open before it uses button or
 * states.
 */
let opened: MountedPage
let w: VueWrapper

async function open(component: Component, route: string, query: Record<string, string> = {}) {
  opened = await mountPage(component, pageUrl('article'), query)
  w = opened.wrapper
}

/**
 * getItem gives '' for an absent key, and the fallback turns that into an empty list instead of a
 * parse error.
 */
const stored = (key: string) => JSON.parse((getItem(key) as string) || '[]') as Record<string, unknown>[]
/**
 * The match is on the whole text or label, since '收藏' is also part of '取消收藏' and '已收藏此知识'. With no
 * match the result is undefined, which states uses as its "off" test.
 */
const button = (label: string) =>
  w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('favourites page', () => {
  it('shows the empty texts with neither list stored', async () => {
    await open(FavoritesPage, pageUrl('favorites'))
    expect(w.text()).toContain('暂无收藏的指南')
    await button('田园百科')!.trigger('click')
    expect(w.text()).toContain('暂无收藏的百科')
  })

  // The first guide is stored twice around another one, so a removal by position would leave a
  // copy behind. Removal goes by name and takes both in one write.
  it('one removal drops every entry of the name and writes what is left', async () => {
    const nextTap = separateTaps()
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0], GUIDES[2], GUIDES[0]]))
    await open(FavoritesPage, pageUrl('favorites'))
    await w.findAll('.fav-card')[0]!.find('[aria-label="取消收藏"]').trigger('click')
    expect(stored(KEYS.guideFavorites).map((g) => g.name)).toEqual(['月季花期修剪'])
    expect(w.findAll('.fav-card')).toHaveLength(1)
    // The remove button sits inside a card that opens its guide when tapped; the empty log shows
    // the tap did not reach the card.
    expect(navigationLog).toEqual([])
    // Moves past the double-tap window; otherwise the second removal would be taken for a repeat
    // of the first.
    nextTap()
    await w.find('[aria-label="取消收藏"]').trigger('click')
    // Removing the last favourite stores an empty list rather than deleting the key.
    expect(getItem(KEYS.guideFavorites)).toBe('[]')
    expect(w.text()).toContain('暂无收藏的指南')
    expect(toastHistory).toEqual([])
    expect(undoOffer.value?.text).toBe('已删除 月季花期修剪')
  })

  it('an undone removal shows the card again', async () => {
    // stored as the app writes them, so the undo writes again the very text first shown
    setItem(KEYS.guideFavorites, JSON.stringify([guideEntry(GUIDES[0]!), guideEntry(GUIDES[2]!)]))
    await open(FavoritesPage, pageUrl('favorites'))
    await w.findAll('.fav-card')[0]!.find('[aria-label="取消收藏"]').trigger('click')
    expect(w.findAll('.fav-card__title').map((t) => t.text())).toEqual([GUIDES[2]!.name])
    runUndo()
    // The undo restores the list at once, but Vue updates the DOM only on the next tick.
    await w.vm.$nextTick()
    expect(w.findAll('.fav-card__title').map((t) => t.text())).toEqual([GUIDES[0]!.name, GUIDES[2]!.name])
  })

  // After the first tap the second card moves up to index 0, so the same lookup now hits a
  // different guide. That tap must be ignored at both gaps, leaving GUIDES[2] stored.
  it.each([30, 150])(
    'a double tap %i ms apart removes the tapped favourite, not the one moving under the thumb',
    async (gap) => {
      separateTaps()
      setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0], GUIDES[2]]))
      await open(FavoritesPage, pageUrl('favorites'))
      await w.findAll('.fav-card')[0]!.find('[aria-label="取消收藏"]').trigger('click')
      vi.advanceTimersByTime(gap)
      await w.findAll('.fav-card')[0]!.find('[aria-label="取消收藏"]').trigger('click')
      expect(stored(KEYS.guideFavorites).map((g) => g.name)).toEqual([GUIDES[2]!.name])
    },
  )

  it('opening a guide hands its name to the guide tab and goes back', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[4]]))
    await open(FavoritesPage, pageUrl('favorites'))
    await w.find('.fav-card').trigger('click')
    expect(getItem(KEYS.targetGuideName)).toBe('果园修剪指南')
    expect(navigationLog).toEqual(['back'])
  })

  // The whole article travels in the address, so the article page does not have to look it up. The
  // list is then changed behind the page, and showing it again must read the store anew without
  // falling back to the first tab.
  it('opening an article pushes it whole; back on the page the list is re-read and the tab kept', async () => {
    const soil = ARTICLES[0]!
    setItem(KEYS.newsFavorites, JSON.stringify([soil, ARTICLES[3]]))
    await open(FavoritesPage, pageUrl('favorites'))
    await button('田园百科')!.trigger('click')
    await w.find('.fav-card').trigger('click')
    expect(navigationLog).toEqual([`push ${pageUrl('article', { data: JSON.stringify(soil) })}`])

    setItem(KEYS.newsFavorites, JSON.stringify([ARTICLES[3]]))
    await opened.hide()
    await opened.show()
    expect(button('田园百科')!.attributes('aria-selected')).toBe('true')
    expect(w.findAll('.fav-card__title').map((t) => t.text())).toEqual(['中草药生长环境控制'])
  })

  // The name has to be stored before the page goes back. When that write is refused, nothing is
  // navigated and the toast is the only effect.
  it('a guide the store cannot hand over keeps the page open and says so', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0]]))
    await open(FavoritesPage, pageUrl('favorites'))
    store.options.refuse = () => true
    await w.find('.fav-card').trigger('click')
    expect(navigationLog).toEqual([])
    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })

  it('a refused write shows the failure and keeps listing what is stored', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0]]))
    await open(FavoritesPage, pageUrl('favorites'))
    store.options.refuse = () => true
    await w.find('[aria-label="取消收藏"]').trigger('click')
    expect(w.findAll('.fav-card')).toHaveLength(1)
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })
})

describe('article page', () => {
  // Mirrors how articleFromQuery reads the value: URI decoding first, then JSON parsing.
  const data = (x: unknown) => encodeURIComponent(JSON.stringify(x))
  // Looks both controls up afresh on each call, the top one by its label and the big one by its
  // text, so the two can be compared after every tap.
  const states = () => [
    button('取消收藏') ? 'top on' : 'top off',
    w.text().includes('已收藏此知识') ? 'big on' : 'big off',
  ]

  it('both buttons show one state; toggling appends and removes by title', async () => {
    const soil = ARTICLES[0]!
    // a stored entry whose other fields differ still counts as this article
    const nextTap = separateTaps()
    setItem(KEYS.newsFavorites, JSON.stringify([{ ...soil, tip: '旧的建议' }, ARTICLES[1]]))
    await open(NewsDetail, pageUrl('article'), { data: data(soil) })
    expect(states()).toEqual(['top on', 'big on'])

    await button('已收藏此知识')!.trigger('click')
    expect(states()).toEqual(['top off', 'big off'])
    expect(stored(KEYS.newsFavorites).map((a) => a.title)).toEqual(['家禽春季防疫接种指南'])

    nextTap()
    await button('收藏')!.trigger('click')
    expect(states()).toEqual(['top on', 'big on'])
    // Favouriting again appends after the remaining entry, at index 1, and stores the article as
    // shown; the old tip is gone with the removed entry.
    expect(stored(KEYS.newsFavorites)[1]).toEqual(soil)
    expect(toastHistory.map((t) => t.title)).toEqual(['已取消', '已收藏'])
  })

  it.each([30, 150])('a double tap %i ms apart on the star favourites once', async (gap) => {
    separateTaps()
    await open(NewsDetail, pageUrl('article'), { data: data(ARTICLES[0]!) })
    await button('收藏')!.trigger('click')
    vi.advanceTimersByTime(gap)
    // The first tap has changed the labels, so the second looks for a button in its "on" state.
    // Were that tap counted, it would remove the favourite and leave the list empty.
    await w
      .findAll('button')
      .find((b) => b.text().includes('已收藏') || b.attributes('aria-label')?.includes('已收藏'))!
      .trigger('click')
    expect(stored(KEYS.newsFavorites).map((a) => a.title)).toEqual([ARTICLES[0]!.title])
  })

  // The three rows stop articleFromQuery at different steps: no value at all, a cut-off escape
  // that makes decodeURIComponent throw, and '{title', which decodes but does not parse.
  it.each([
    ['no data', {}],
    ['data that does not decode', { data: '%E0%A4%A' }],
    ['data that is not JSON', { data: '%7Btitle' }],
  ])('%s shows the empty article, not a favourite, with nothing to favourite', async (_n, query) => {
    // Favourites are matched by title and the empty article's title is '', so this entry would
    // light both buttons if the page looked it up.
    setItem(KEYS.newsFavorites, JSON.stringify([{ ...ARTICLES[0], title: '' }]))
    await open(NewsDetail, pageUrl('article'), query)
    expect(w.find('h1').text()).toBe('')
    expect(w.findAll('li')).toHaveLength(0)
    expect(states()).toEqual(['top off', 'big off'])
    await button('收藏此百科知识')!.trigger('click')
    expect(toastHistory).toEqual([])
  })
})
