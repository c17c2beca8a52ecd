// A hurried thumb: the main button of every kind of editor tapped twice, 30 and 150 ms apart.
// The second tap lands on the pop-up while it closes; it must neither write again nor complain.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { buttons, click, field, labelled, mountPage, row, store, tab, type } from '@/test/pages'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import VegeManage from './vege-manage.vue'
import SeedLibrary from './seed-library.vue'
import FamilyManage from './family-manage.vue'
import { PAGE } from '@/app/navigation/pages'

// The gap between the taps passes on fake timers: the guard's own timeouts see it as real time.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const stored = (key: string) => JSON.parse(store.getItem(key)!) as Record<string, unknown>[]
const toasts = () => toastHistory.map((t) => t.title)

/** Two taps on the same button, gap ms apart. */
async function doubleTap(button: () => Element | undefined, gap: number) {
  // Looked up once and reused: the second tap must hit the same element even if the page has
  // changed under it, as a real thumb would.
  const el = button()
  await click(el)
  await wait(gap)
  await click(el)
}

describe.each([30, 150])('two taps %i ms apart', (gap) => {
  it('a task editor adds the new task once', async () => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(tab('培育'))
    await click(labelled('新增培育任务'))
    await type(field('输入任务名称'), '追肥')
    await doubleTap(() => buttons('保存任务')[0], gap)
    expect(stored(KEYS.farmCultivationTasks).map((t) => t.title)).toEqual([
      '追肥',
      '滴灌系统运行',
      '叶面施肥',
      '病虫害巡检',
    ])
  })

  it("a task editor's delete removes the chosen task only", async () => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(tab('培育'))
    await click(row('叶面施肥'))
    await doubleTap(() => buttons('删除任务')[0], gap)
    expect(stored(KEYS.farmCultivationTasks).map((t) => t.title)).toEqual(['滴灌系统运行', '病虫害巡检'])
  })

  it('a task editor cannot save after deleting in the same opening', async () => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(tab('培育'))
    await click(row('叶面施肥'))
    await click(buttons('删除任务')[0])
    await wait(gap)
    await click(buttons('保存任务')[0])
    expect(stored(KEYS.farmCultivationTasks).map((t) => t.title)).toEqual(['滴灌系统运行', '病虫害巡检'])
  })

  it("a task's status button changes the task once", async () => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(tab('培育'))
    await doubleTap(() => row('病虫害巡检')!.parentElement!.querySelector('.status-pill')!, gap)
    expect(stored(KEYS.farmCultivationTasks)[2]).toMatchObject({ title: '病虫害巡检', status: '已完成', done: true })
  })

  it.each([
    ['a record editor', '编辑土壤墒情', '保存土壤数据', '土壤信息已更新'],
    ['a list editor', '编辑种植分区', '保存全部分区配置', '分区信息已更新'],
  ])('%s saves and says so once', async (_kind, opener, save, saved) => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(labelled(opener))
    await doubleTap(() => buttons(save)[0], gap)
    expect(toasts()).toEqual([saved])
  })

  it("a list editor's 新增 adds one blank entry", async () => {
    await mountPage(VegeManage, PAGE.vegetables)
    await click(labelled('编辑种植分区'))
    const cards = () => document.querySelectorAll('.list-card').length
    const before = cards()
    await doubleTap(() => buttons('新增')[0], gap)
    expect(cards()).toBe(before + 1)
  })

  it('the seed editor stores the new seed once', async () => {
    await mountPage(SeedLibrary, PAGE.seeds)
    await click(labelled('添加新种子'))
    await type(field('请输入种子名称'), '黄瓜')
    await doubleTap(() => buttons('保存信息')[0], gap)
    expect(stored(KEYS.farmSeedLibrary).map((s) => s.name)).toEqual([
      '黄瓜',
      '奶油生菜',
      '樱桃番茄',
      '紫皮大蒜',
      '草莓幼苗',
    ])
    expect(toasts()).toEqual(['添加成功'])
  })

  it('the family pop-up stores the member once and says nothing over the closing pop-up', async () => {
    await mountPage(FamilyManage, PAGE.family)
    await click(labelled('新增成员'))
    await type(field('成员姓名'), '小明')
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), '儿子')
    await doubleTap(() => buttons('确定').find((b) => b.closest('[aria-label="新增成员"]')), gap)
    expect(stored(KEYS.familyMembers)).toEqual([{ name: '小明', role: '儿子' }])
    expect(toasts()).toEqual([])
  })
})

it('an editor that refused an incomplete form saves once it is complete', async () => {
  await mountPage(SeedLibrary, PAGE.seeds)
  await click(labelled('添加新种子'))
  await click(buttons('保存信息')[0])
  await type(field('请输入种子名称'), '黄瓜')
  await click(buttons('保存信息')[0])
  expect(toasts()).toEqual(['请输入种子名称', '添加成功'])
  expect(stored(KEYS.farmSeedLibrary)[0]!.name).toBe('黄瓜')
})
