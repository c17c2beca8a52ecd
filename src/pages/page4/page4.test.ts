import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { KEYS } from '@/store'
import { PageInstance } from '@/app/navigator'
import { PAGE_KEY } from '@/app/lifecycle'
import { findRoute } from '@/app/routes'

const confirmAnswer = vi.fn(async (_o: unknown) => true)
const toasts: string[] = []
const push = vi.fn((_url: string) => Promise.resolve())
vi.mock('@/app/feedback', () => ({
  confirm: (o: unknown) => confirmAnswer(o),
  toast: (title: string) => toasts.push(title),
}))
vi.mock('@/app/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform')>()),
  push: (url: string) => push(url),
}))
// Vant's style sheets are plain CSS that Node cannot load; the tests do not need them.
vi.mock('vant/es/field/style/index', () => ({}))

import Page4 from './page4.vue'

let store: MemoryStorage

async function openWorkshop() {
  const page = new PageInstance(findRoute('pages/page4/page4')!, '/pages/page4/page4', {})
  const wrapper = mount(Page4, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markReady()
  page.deliver('load')
  page.deliver('show')
  await flushPromises()
  return { page, wrapper }
}

const figures = (w: Awaited<ReturnType<typeof openWorkshop>>['wrapper']) => w.findAll('.stats__figure strong').map((f) => f.text())

beforeEach(() => {
  store = installMemoryStorage()
  toasts.splice(0)
  confirmAnswer.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('harvest workshop tab', () => {
  it('deletes a record after the red confirm dialog, and the totals follow', async () => {
    const { wrapper } = await openWorkshop()
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    await wrapper.find('[aria-label="删除第一茬生菜丰收"]').trigger('click')
    await flushPromises()
    expect(confirmAnswer).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除这条丰收记录吗？', confirmColor: '#ff6b6b' })
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!).map((r: { title: string }) => r.title)).toEqual(['大棚草莓采摘'])
    expect(figures(wrapper)).toEqual(['1', '8.2kg'])
    expect(toasts).toEqual(['已删除'])
  })

  it('keeps the record when the dialog is cancelled or the store refuses', async () => {
    const { wrapper } = await openWorkshop()
    const before = store.getItem(KEYS.harvestRecords)
    confirmAnswer.mockResolvedValueOnce(false)
    await wrapper.find('[aria-label="删除大棚草莓采摘"]').trigger('click')
    await flushPromises()
    store.options.refuse = () => true
    await wrapper.find('[aria-label="删除大棚草莓采摘"]').trigger('click')
    await flushPromises()
    expect(store.getItem(KEYS.harvestRecords)).toBe(before)
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    expect(toasts).toEqual(['保存失败，存储空间不足'])
  })

  it('keeps showing what it had when the stored text turns unreadable', async () => {
    const { page, wrapper } = await openWorkshop()
    store.setItem(KEYS.harvestRecords, '{broken')
    page.deliver('show')
    await flushPromises()
    expect(console.error).toHaveBeenCalledWith('Failed to load harvest records', expect.anything())
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    expect(store.getItem(KEYS.harvestRecords)).toBe('{broken')
  })

  it('shows 0kg for a text weight "0" and nothing for a number 0', async () => {
    store.setItem(KEYS.harvestRecords, JSON.stringify([
      { title: 'A', date: '', type: '蔬菜', content: '', image: '', weight: '0' },
      { title: 'B', date: '', type: '蔬菜', content: '', image: '', weight: 0 },
    ]))
    const { wrapper } = await openWorkshop()
    expect(wrapper.findAll('.records__name').map((n) => n.text())).toEqual(['A0kg', 'B'])
    expect(figures(wrapper)).toEqual(['2', '0.0kg'])
  })

  it('opens the decoration and tools pages from the quick actions', async () => {
    const { wrapper } = await openWorkshop()
    await wrapper.findAll('.quick__card')[0]!.trigger('click')
    await wrapper.findAll('.quick__card')[1]!.trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/detail4/farm-decor', '/pages/detail4/tools-encyclopedia'])
  })
})
