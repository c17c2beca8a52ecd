/*
 * Mounts the whole home page over a prepared store and reads its today card as name and due pairs.
 * The clock stands at 9:00 on 12 March 2026, so every due text follows from that day. Records are
 * put in the store before mounting or before a later `show`, which is when the card takes them up.
 * Navigation goes to a fake, whose recorded calls show where each row leads, and store snapshots
 * show that reading writes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { KEYS, setItem } from '@/store'
import { mountPage, navigation, store } from '@/test/pages'
import { PAGE, pageUrl } from '@/app/navigation/pages'
import { iconPaths } from '@/components/icon-glyphs'

// Vitest lifts this call above the imports, so `Page1` is loaded with the fake platform. The
// helper is imported inside the factory because the file's own imports are not ready at that
// point.
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import Page1 from './page1.vue'

const rows = (w: VueWrapper) =>
  w.findAll('.today__row').map((r) => [r.find('.today__name').text(), r.find('.today__due').text()])
// the outline each row's tile draws, and the one beside the card's title
const glyphs = (w: VueWrapper) => w.findAll('.today__row').map((r) => r.find('svg path').attributes('d'))
const glyph = (name: string) => iconPaths(name)![0]
/**
 * Copies every key with its text, so a key added, removed or rewritten shows up in the comparison.
 */
const snapshot = () =>
  Object.fromEntries(Array.from({ length: store.length }, (_, i) => store.key(i)!).map((k) => [k, store.getItem(k)]))
/**
 * A string is stored as it stands, which lets a test put in broken JSON; anything else is turned
 * into JSON first.
 */
const put = (key: string, value: unknown) => setItem(key, typeof value === 'string' ? value : JSON.stringify(value))

beforeEach(() => {
  // Timers stay real, as only `Date` is replaced; the due texts need a fixed day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 12, 9))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setItem(KEYS.isLogin, true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('today card on home', () => {
  it('with nothing stored lists none of the sample tasks, and writes nothing', async () => {
    // Taken after the login flag is set, so only what the page itself writes could differ.
    const before = snapshot()
    const { wrapper } = await mountPage(Page1, PAGE.home)
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.today').text()).toMatch(/今日无待办，享受田园时光$/)
    expect(wrapper.find('.today__title path').attributes('d')).toBe(glyph('bell'))
    expect(snapshot()).toEqual(before)
  })

  it('opens a task on the tab that lists it, and counts dates it cannot read', async () => {
    // The first deadline is the faked today, written with slashes and no padding; 下周 is no date,
    // so that task gets no row and is counted instead.
    put(KEYS.farmMaintenanceTasks, [
      { tool: '割草机', action: '换刀片', desc: '', deadline: '2026/3/12', urgent: false },
      { tool: '水泵', action: '检修', desc: '', deadline: '下周', urgent: false },
    ])
    put(KEYS.farmCareTasks, [{ title: '喂水', time: '12:00', icon: 'bell', done: false, status: '待打卡' }])
    const { wrapper } = await mountPage(Page1, PAGE.home)
    expect(rows(wrapper)).toEqual([
      ['割草机 - 换刀片', '今天截止'],
      ['喂水', '待打卡'],
    ])
    expect(glyphs(wrapper)).toEqual([glyph('wrench'), glyph('egg')])
    expect(wrapper.find('.today__undated').text()).toBe('另有 1 条记录日期无法识别')
    await wrapper.findAll('.today__row')[0]!.trigger('click')
    await wrapper.findAll('.today__row')[1]!.trigger('click')
    // Each link carries the tab holding the task, so the reader does not land on another tab of
    // that page.
    expect(navigation.push.mock.calls).toEqual([
      [pageUrl('tools', { tab: '护理任务' })],
      [pageUrl('poultry', { tab: '养护' })],
    ])
  })

  it('reads the records again on every show, skips unreadable ones, and opens each row\u2019s page', async () => {
    put(KEYS.farmMaintenanceTasks, '{not json')
    put(KEYS.farmCareTasks, [])
    // 14 March is two days after the faked 12th, whatever the year 2010 says. The other two items,
    // an unreadable date and a bare number, must not stop the good one from showing.
    put(KEYS.familyAnniversaries, [{ title: '结婚纪念日', date: '2010-03-14' }, { title: '乱写', date: '三月' }, 7])
    const before = snapshot()
    const { wrapper, show } = await mountPage(Page1, PAGE.home)
    // unreadable maintenance text leaves the tool page on its samples, which are never due
    expect(rows(wrapper)).toEqual([['结婚纪念日', '2 天后']])
    expect(snapshot()).toEqual(before)

    put(KEYS.farmMaintenanceTasks, [])
    put(KEYS.myFarmCrops, [{ name: '番茄', image: '', status: '可收获', progress: 100 }])
    await show()
    // The ripe crop comes above the anniversary, which is still two days off.
    expect(rows(wrapper)).toEqual([
      ['番茄', '可收获'],
      ['结婚纪念日', '2 天后'],
    ])
    expect(glyphs(wrapper)).toEqual([glyph('leaf'), glyph('heart')])
    await wrapper.findAll('.today__row')[0]!.trigger('click')
    await wrapper.findAll('.today__row')[1]!.trigger('click')
    // The farm page is opened by switching tabs, the family page by a push.
    expect(navigation.switchTab).toHaveBeenCalledWith(pageUrl('farm'))
    expect(navigation.push).toHaveBeenCalledWith(pageUrl('family'))
  })

  it('builds its rows anew on a show the next day, the records unchanged', async () => {
    put(KEYS.familyAnniversaries, [{ title: '结婚纪念日', date: '2010-03-14' }])
    const { wrapper, show } = await mountPage(Page1, PAGE.home)
    expect(rows(wrapper)).toContainEqual(['结婚纪念日', '2 天后'])
    // A second show on the same day must keep the row and its count.
    await show()
    expect(rows(wrapper)).toContainEqual(['结婚纪念日', '2 天后'])
    // Only the clock moves here: with the store untouched, rows kept from the last show would
    // still say 2 天后.
    vi.setSystemTime(new Date(2026, 2, 13, 9))
    await show()
    expect(rows(wrapper)).toContainEqual(['结婚纪念日', '1 天后'])
  })

  it('says so when nothing is due', async () => {
    put(KEYS.farmMaintenanceTasks, [])
    put(KEYS.farmCareTasks, [{ title: '晨间喂食', time: '07:00', icon: 'bell', done: true, status: '已完成' }])
    const { wrapper } = await mountPage(Page1, PAGE.home)
    // The pattern is anchored at both ends, so the card holds its title and this message and
    // nothing more; the finished feeding task leaves no row.
    expect(wrapper.find('.today').text()).toMatch(/^今日待办\s*今日无待办，享受田园时光$/)
  })
})
