import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/app/platform', () => ({
  push: (url: string) => (nav.calls.push(`push ${url}`), Promise.resolve()),
  back: () => (nav.calls.push('back'), Promise.resolve()),
  addBackHandler: () => () => {},
}))

import { toastHistory } from '@/app/feedback'
import { PAGE_KEY } from '@/app/lifecycle'
import { PageInstance } from '@/app/navigator'
import { findRoute } from '@/app/routes'
import { ARTICLES } from '@/catalogue/articles'
import { GUIDES } from '@/catalogue/guides'
import { KEYS, getItem, setItem } from '@/store'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import FavoritesPage from './favorites.vue'
import NewsDetail from './news-detail.vue'

let store: MemoryStorage
let page: PageInstance
let w: VueWrapper

function open(component: Component, route: string, query: Record<string, string> = {}) {
  page = new PageInstance(findRoute(route)!, route, query)
  w = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markReady()
  page.deliver('load')
  page.deliver('show')
}

const stored = (key: string) => JSON.parse((getItem(key) as string) || '[]') as Record<string, unknown>[]
const button = (label: string) => w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)

beforeEach(() => {
  store = installMemoryStorage()
  toastHistory.splice(0)
  nav.calls.splice(0)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  w.unmount()
  document.body.innerHTML = ''
})

describe('favourites page', () => {
  it('shows the empty texts with neither list stored', async () => {
    open(FavoritesPage, '/pages/detail2/favorites')
    await flushPromises()
    expect(w.text()).toContain('暂无收藏的指南')
    await button('田园百科')!.trigger('click')
    expect(w.text()).toContain('暂无收藏的百科')
  })

  it('one removal drops every entry of the name and writes what is left', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0], GUIDES[2], GUIDES[0]]))
    open(FavoritesPage, '/pages/detail2/favorites')
    await flushPromises()
    await w.findAll('.fav-card')[0]!.find('[aria-label="取消收藏"]').trigger('click')
    expect(stored(KEYS.guideFavorites).map((g) => g.name)).toEqual(['月季花期修剪'])
    expect(w.findAll('.fav-card')).toHaveLength(1)
    expect(nav.calls).toEqual([])
    await w.find('[aria-label="取消收藏"]').trigger('click')
    expect(getItem(KEYS.guideFavorites)).toBe('[]')
    expect(w.text()).toContain('暂无收藏的指南')
    expect(toastHistory.map((t) => t.title)).toEqual(['已取消收藏', '已取消收藏'])
  })

  it('opening a guide hands its name to the guide tab and goes back', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[4]]))
    open(FavoritesPage, '/pages/detail2/favorites')
    await flushPromises()
    await w.find('.fav-card').trigger('click')
    expect(getItem(KEYS.targetGuideName)).toBe('果园修剪指南')
    expect(nav.calls).toEqual(['back'])
  })

  it('opening an article pushes it whole; back on the page the list is re-read and the tab kept', async () => {
    const soil = ARTICLES[0]!
    setItem(KEYS.newsFavorites, JSON.stringify([soil, ARTICLES[3]]))
    open(FavoritesPage, '/pages/detail2/favorites')
    await button('田园百科')!.trigger('click')
    await w.find('.fav-card').trigger('click')
    expect(nav.calls).toEqual([`push /pages/detail2/news-detail?data=${encodeURIComponent(JSON.stringify(soil))}`])

    setItem(KEYS.newsFavorites, JSON.stringify([ARTICLES[3]]))
    page.deliver('hide')
    page.deliver('show')
    await flushPromises()
    expect(button('田园百科')!.attributes('aria-selected')).toBe('true')
    expect(w.findAll('.fav-card__title').map((t) => t.text())).toEqual(['中草药生长环境控制'])
  })

  it('a guide the store cannot hand over keeps the page open and says so', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0]]))
    open(FavoritesPage, '/pages/detail2/favorites')
    await flushPromises()
    store.options.refuse = () => true
    await w.find('.fav-card').trigger('click')
    expect(nav.calls).toEqual([])
    expect(getItem(KEYS.targetGuideName)).toBe('')
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })

  it('a refused write shows the failure and keeps listing what is stored', async () => {
    setItem(KEYS.guideFavorites, JSON.stringify([GUIDES[0]]))
    open(FavoritesPage, '/pages/detail2/favorites')
    await flushPromises()
    store.options.refuse = () => true
    await w.find('[aria-label="取消收藏"]').trigger('click')
    expect(w.findAll('.fav-card')).toHaveLength(1)
    expect(toastHistory).toEqual([{ title: '保存失败，存储空间不足', icon: 'none' }])
  })
})

describe('article page', () => {
  const route = '/pages/detail2/news-detail'
  const data = (x: unknown) => encodeURIComponent(JSON.stringify(x))
  const states = () => [button('取消收藏') ? 'top on' : 'top off', w.text().includes('已收藏此知识') ? 'big on' : 'big off']

  it('both buttons show one state; toggling appends and removes by title', async () => {
    const soil = ARTICLES[0]!
    // a stored entry whose other fields differ still counts as this article
    setItem(KEYS.newsFavorites, JSON.stringify([{ ...soil, tip: '旧的建议' }, ARTICLES[1]]))
    open(NewsDetail, route, { data: data(soil) })
    await flushPromises()
    expect(states()).toEqual(['top on', 'big on'])

    await button('已收藏此知识')!.trigger('click')
    expect(states()).toEqual(['top off', 'big off'])
    expect(stored(KEYS.newsFavorites).map((a) => a.title)).toEqual(['家禽春季防疫接种指南'])

    await button('收藏')!.trigger('click')
    expect(states()).toEqual(['top on', 'big on'])
    expect(stored(KEYS.newsFavorites)[1]).toEqual(soil)
    expect(toastHistory.map((t) => t.title)).toEqual(['已取消', '已收藏'])
  })

  it.each([
    ['no data', {}],
    ['data that does not decode', { data: '%E0%A4%A' }],
    ['data that is not JSON', { data: '%7Btitle' }],
  ])('%s shows the empty article, not a favourite, with nothing to favourite', async (_n, query) => {
    setItem(KEYS.newsFavorites, JSON.stringify([{ ...ARTICLES[0], title: '' }]))
    open(NewsDetail, route, query)
    await flushPromises()
    expect(w.find('h1').text()).toBe('')
    expect(w.findAll('li')).toHaveLength(0)
    expect(states()).toEqual(['top off', 'big off'])
    await button('收藏此百科知识')!.trigger('click')
    expect(toastHistory).toEqual([])
  })
})
