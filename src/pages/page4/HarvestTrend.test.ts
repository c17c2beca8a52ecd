/*
 * Mounts the workshop page and reads its harvest chart as a user would: bar labels, accessible
 * names, the peak figure and the detail line. The first two tests rely on the records the page
 * starts with; the last stores its own before mounting, then replaces them and calls show to make
 * the page read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { KEYS, setItem } from '@/store'
import { mountPage } from '@/test/pages'

// Vitest hoists this call above the imports, so the page imported below gets the fake; the helper
// is imported inside the factory because top-level imports are not ready when it runs.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import Page4 from './page4.vue'
import { PAGE } from '@/app/navigation/pages'

const bars = (w: VueWrapper) => w.findAll('.trend__bar')
const detail = (w: VueWrapper) => w.find('.trend__detail').text()

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month arguments count from 0, so 2 is March and the window runs from April 2025 to March 2026.
  vi.setSystemTime(new Date(2026, 2, 20, 9))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('harvest trend on the workshop', () => {
  it('draws the seed records, names every bar, and tapping a bar tells its month', async () => {
    const { wrapper } = await mountPage(Page4, PAGE.workshop)
    expect(bars(wrapper).map((b) => b.text())).toEqual([
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
      '1月',
      '2月',
      '3月',
    ])
    expect(bars(wrapper)[11]!.attributes('aria-label')).toBe('2026年3月：1 条，12.5kg')
    // Only the highest month carries a figure: 12.5 in March beats 8.2 in February.
    expect(wrapper.findAll('.trend__peak').map((v) => v.text())).toEqual(['12.5kg'])
    expect(detail(wrapper)).toBe('')
    await bars(wrapper)[10]!.trigger('click')
    expect(detail(wrapper)).toBe('2026年2月：1 条，8.2kg')
    expect(bars(wrapper)[10]!.attributes('aria-pressed')).toBe('true')
  })

  it('moves between months with the arrow keys, one tab stop for the chart', async () => {
    const { wrapper } = await mountPage(Page4, PAGE.workshop)
    // Collects the indexes of bars with tabindex 0, so a second tab stop would show up as an extra
    // entry.
    const tabStops = () => bars(wrapper).flatMap((b, i) => (b.attributes('tabindex') === '0' ? [i] : []))
    expect(tabStops()).toEqual([11])
    await bars(wrapper)[11]!.trigger('keydown', { key: 'ArrowLeft' })
    await flushPromises()
    expect(detail(wrapper)).toBe('2026年2月：1 条，8.2kg')
    expect(tabStops()).toEqual([10])
    expect(document.activeElement).toBe(bars(wrapper)[10]!.element)
    await bars(wrapper)[10]!.trigger('keydown', { key: 'Home' })
    expect(detail(wrapper)).toBe('2025年4月：0 条，0.0kg')
    // At the oldest bar the key has nowhere to go: the selection stays on 0 and does not wrap to
    // 11.
    await bars(wrapper)[0]!.trigger('keydown', { key: 'ArrowLeft' })
    expect(tabStops()).toEqual([0])
  })

  it('follows what is stored on the next show and counts dates it cannot read', async () => {
    setItem(
      KEYS.harvestRecords,
      JSON.stringify([{ title: '旧', date: '2024-01-01', type: '蔬菜', content: '', image: '', weight: 3 }]),
    )
    const { wrapper, show } = await mountPage(Page4, PAGE.workshop)
    // A record exists, but January 2024 lies before the window, so the chart shows its empty text.
    expect(wrapper.find('.trend').text()).toBe('收成趋势暂无收成数据')
    setItem(
      KEYS.harvestRecords,
      JSON.stringify([
        { title: '番茄大丰收', date: '2026-03-19', type: '蔬菜', content: '', image: '', weight: '0' },
        { title: '无日期', date: '三月', type: '蔬菜', content: '', image: '', weight: 2 },
      ]),
    )
    await show()
    // The weight "0" still counts as a record, while the one dated "三月" is left out of the bar and
    // reported separately.
    expect(bars(wrapper)[11]!.attributes('aria-label')).toBe('2026年3月：1 条，0.0kg')
    expect(wrapper.find('.trend__undated').text()).toBe('另有 1 条记录日期无法识别')
  })
})
