/*
 * Checks the poultry page at two levels: the pure rules for totals and care tasks, called
 * directly, and then the mounted page, driven by clicks and typing. The rule tests compare
 * returned values, where a string in place of statistics means the save was refused. The page
 * tests follow one path: open, act, then compare what is drawn, which messages appeared and what
 * the store holds. Checking the store as well as the screen matters, because defaults are
 * displayed without being written and a refused save must leave both unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KEYS, type CareTask, type EggStats, type MeatStats } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import {
  buttons,
  cards,
  chip,
  click,
  confirmAnswer,
  field,
  labelled,
  mountPage,
  openSheets,
  row,
  separateTaps,
  store,
  tab,
  type,
} from '@/test/pages'
import { readKey } from '@/components/manage/stored'
import {
  EGG_STATS,
  finishCareTask,
  formatTotal,
  numberOf,
  saveEgg,
  saveMeat,
  shownAmount,
  toggleTask,
} from './poultry-manage'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import PoultryManage from './poultry-manage.vue'
import { PAGE } from '@/app/navigation/pages'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const toasts = () => toastHistory.map((t) => t.title)
/**
 * An absent key reads as null, so a comparison with an expected record fails on the value instead
 * of on parsing.
 */
const stored = (key: string) => JSON.parse(store.getItem(key) ?? 'null')
const open = () => mountPage(PoultryManage, PAGE.poultry)
const OWN_KEYS = [KEYS.farmLivestock, KEYS.farmCareTasks, KEYS.farmEggStats, KEYS.farmMeatStats]

describe('output totals', () => {
  // Entries are named k0, k1 and so on by position, which lets the refusal tests tell from the
  // message which entry was rejected.
  const eggs = (amounts: (number | string)[]) =>
    saveEgg({ total: 0, details: amounts.map((count, i) => ({ name: `k${i}`, count })) })
  const meat = (amounts: (number | string)[]) =>
    saveMeat({ total: 0, details: amounts.map((weight, i) => ({ name: `k${i}`, weight })) })

  // Every row runs through both eggs and meat, since the two share one totalling routine. In the
  // first row the number 90, the text '10' and the empty text add up as 90 + 10 + 0 = 100.
  it.each<[string, (number | string)[], number, string]>([
    ['90, 10 and an empty entry', [90, '10', ''], 100, '100'],
    ['32 and 10.5 kg', ['32', '10.5'], 42.5, '42.5'],
    ['30 and 0', ['30', '0'], 30, '30'],
    ['tenths added in double precision', ['0.1', '0.2'], 0.1 + 0.2, '0.30000000000000004'],
    ['spaces around a number', [' 12 ', '1'], 13, '13'],
    ['a total past exponent text', ['1e20', '1e20'], 2e20, '200000000000000000000'],
  ])('%s', (_n, amounts, total, shown) => {
    // The cast assumes success. If a save returned a message instead, `total` would be undefined
    // on that string and the next comparison would fail.
    const [e, m] = [eggs(amounts), meat(amounts)] as [EggStats, MeatStats]
    expect([e.total, m.total]).toEqual([total, total])
    expect(formatTotal(e.total)).toBe(shown)
  })

  it('entries keep what was typed, exponent text written out in plain digits', () => {
    // Only text containing an "e" is rewritten: '1e3' becomes '1000', while ' 7' keeps its leading
    // space and '' stays empty even though it counts as 0.
    expect((eggs(['90', ' 7', '1e3', '']) as EggStats).details.map((d) => d.count)).toEqual(['90', ' 7', '1000', ''])
    // and a head count stored as exponent text shows in plain digits too
    expect(['30', '1e3', 1e-7, 1e21].map(shownAmount)).toEqual(['30', '1000', '0.0000001', '数值过大，无法计算'])
  })

  // The last row has entries that pass one by one but fail together: 6e20 + 6e20 = 1.2e21, beyond
  // the 1e21 that is already refused as a single amount.
  it.each<[string, (number | string)[], string]>([
    ['a text that is no number', ['12', 'abc'], '请输入有效的k1'],
    ['a number with more after it', ['1.2.3'], '请输入有效的k0'],
    ['400 nines', ['9'.repeat(400)], '数值过大，无法计算'],
    ['a total too large for a figure', ['6e20', '6e20'], '数值过大，无法计算'],
  ])('%s is refused with a message', (_n, amounts, message) => {
    // The table leaves out the final word because it differs by editor: eggs add 数量 and meat adds
    // 重量. The too-large message names no entry, so it is compared as it stands.
    expect(eggs(amounts)).toBe(message.startsWith('请') ? `${message}数量` : message)
    expect(meat(amounts)).toBe(message.startsWith('请') ? `${message}重量` : message)
  })

  // `numberOf` is more lenient than saving: '12abc' counts 0 here, whereas the same text in an
  // editor is refused. It is meant for data already stored, where one bad entry must not spoil a
  // sum.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [' 7 ', 7],
    ['-2.5', -2.5],
    [Infinity, 0],
    ['Infinity', 0],
    ['12abc', 0],
    ['1,200', 1200],
  ])('the number of stored %j is %d', (v, n) => expect(numberOf(v)).toBe(n))

  // 'lots' is not a number, so the total is worked out as 4 + 2 = 6. The bare 7 is no record and
  // is dropped, and the count '4' stays text because only the sum converts it.
  it('stored statistics whose total is unreadable get the sum of their entries; junk entries are dropped', () => {
    store.setItem(
      KEYS.farmEggStats,
      JSON.stringify({ total: 'lots', details: [{ name: '鸡蛋', count: '4' }, 7, { name: '鸭蛋', count: 2 }] }),
    )
    expect(readKey<EggStats>(EGG_STATS)).toEqual({
      total: 6,
      details: [
        { name: '鸡蛋', count: '4' },
        { name: '鸭蛋', count: 2 },
      ],
    })
  })
})

describe('care tasks', () => {
  const noon: CareTask = { title: '午间添水', time: '12:00', icon: 'plus', done: false, status: '待打卡' }

  // `toggleTask` returns a copy, so `noon` is still the untouched starting point when two flips
  // are compared with it.
  it('ticking flips done and the status follows; ticking again waits once more', () => {
    const once = toggleTask(noon)
    expect([once.done, once.status]).toEqual([true, '已完成'])
    expect(toggleTask(once)).toEqual(noon)
  })

  // In edit mode `done` decides and a stale status is overwritten, as the second row shows. In add
  // mode both incoming values are ignored and the task waits.
  it.each<[string, CareTask, 'add' | 'edit', Partial<CareTask>]>([
    ['edited to done', { ...noon, done: true }, 'edit', { done: true, status: '已完成' }],
    ['edited back', { ...noon, status: '已完成' }, 'edit', { done: false, status: '待打卡' }],
    ['added', { ...noon, done: true, status: '已完成' }, 'add', { done: false, status: '待打卡' }],
  ])('saving the task editor: %s', (_n, task, mode, expected) => {
    expect(finishCareTask(task, mode)).toMatchObject(expected)
  })
})

describe('poultry page', () => {
  it('shows the defaults and writes nothing until the first change; a tick then writes all four keys', async () => {
    const nextTap = separateTaps()
    const { wrapper } = await open()
    expect(wrapper.findAll('.pen-card__name').map((n) => n.text())).toEqual(['走地鸡', '大白鹅', '生态鸭'])
    await click(tab('养护'))
    // Opening the page and switching tabs must store nothing. Otherwise the samples would become
    // the user's own records before anything was changed.
    for (const k of OWN_KEYS) expect(store.getItem(k)).toBeNull()
    const noon = row('午间添水')!.parentElement!
    await click(noon.querySelector('.status-pill')!)
    // A finished task's pill shows its status, but a waiting one reads 打卡 while 待打卡 is what gets
    // stored, so the text and the record are checked separately.
    expect(noon.querySelector('.status-pill')!.textContent).toBe('已完成')
    expect(noon.querySelector('[data-tone]')!.getAttribute('data-tone')).toBe('solid')
    expect(stored(KEYS.farmCareTasks)[2]).toMatchObject({ done: true, status: '已完成' })
    // Only a task changed, yet pens, eggs and meat are now stored too: the first change saves the
    // page's whole state.
    for (const k of OWN_KEYS) expect(store.getItem(k)).not.toBeNull()
    nextTap()
    await click(noon.querySelector('.status-pill')!)
    expect(noon.querySelector('.status-pill')!.textContent).toBe('打卡')
    expect(stored(KEYS.farmCareTasks)[2]).toMatchObject({ done: false, status: '待打卡' })
    expect(wrapper.text()).toContain('2026.03.08完成全群禽流感疫苗接种')
  })

  it('the egg editor totals the entries, an empty one counting 0 and shown as the unit alone', async () => {
    const { wrapper } = await open()
    await click(tab('收获'))
    await click(buttons('记录')[0])
    expect(openSheets()).toEqual(['拾蛋记录'])
    await type(field('枚', 0), '90')
    await type(field('枚', 1), '10')
    await type(field('枚', 2), '')
    // The egg and meat editors use the same button text, so the button is picked by the dialog
    // that contains it.
    await click(buttons('保存记录').find((b) => b.closest('[aria-label="拾蛋记录"]')))
    expect(toasts()).toEqual(['拾蛋记录已保存'])
    expect(wrapper.find('.stat-card__total strong').text()).toBe('100枚')
    // Only the first three rows are the egg entries. The cleared one shows its unit alone, not "0
    // 枚", although it added 0 to the total.
    expect(
      wrapper
        .findAll('.fact-row strong')
        .slice(0, 3)
        .map((s) => s.text()),
    ).toEqual(['90 枚', '10 枚', '枚'])
    expect(stored(KEYS.farmEggStats)).toEqual({
      total: 100,
      details: [
        { name: '鸡蛋', count: '90' },
        { name: '鹅蛋', count: '10' },
        { name: '鸭蛋', count: '' },
      ],
    })
  })

  // The entry fails before anything is stored. '十二' is typed into the first input, so the message
  // names 鸡蛋, the first entry.
  it.each([
    ['9'.repeat(400), '数值过大，无法计算'],
    ['1e21', '数值过大，无法计算'],
    ['十二', '请输入有效的鸡蛋数量'],
  ])('eggs "%s" are refused with "%s": the editor stays open and nothing is stored', async (typed, message) => {
    const { wrapper } = await open()
    await click(tab('收获'))
    await click(buttons('记录')[0])
    await type(field('枚', 0), typed)
    await click(buttons('保存记录').find((b) => b.closest('[aria-label="拾蛋记录"]')))
    expect(toasts()).toEqual([message])
    expect(openSheets()).toEqual(['拾蛋记录'])
    expect(store.getItem(KEYS.farmEggStats)).toBeNull()
    // The page still shows the default 105 because typing changes the editor's working copy, not
    // the record behind the page.
    expect(wrapper.find('.stat-card__total strong').text()).toBe('105枚')
  })

  it('a pen added without a name shows an empty badge, "0只" and "育雏期"; a removal closed unsaved changes nothing', async () => {
    const { wrapper } = await open()
    await click(labelled('编辑家禽栏舍'))
    // The removal is confirmed but touches only the working copy. Closing without saving discards
    // it, so reopening finds three cards again.
    await click(labelled('删除 #1'))
    expect(confirmAnswer).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要移除该品种记录吗？' }))
    await click(labelled('关闭'))
    expect(wrapper.findAll('.pen-card')).toHaveLength(3)
    await click(labelled('编辑家禽栏舍'))
    expect(cards()).toHaveLength(3)
    await click(buttons('新增')[0])
    await click(buttons('保存栏舍信息')[0])
    expect(toasts()).toEqual(['栏舍信息已更新'])
    const first = wrapper.find('.pen-card')
    expect(first.find('.pen-card__badge').text()).toBe('')
    expect(first.find('.pen-card__count').text()).toBe('0只')
    expect(first.find('[data-kind]').text()).toBe('育雏期')
    // The new pen comes first, and its count is the number 0 from `newPen`, not text, because
    // nobody typed in that field.
    expect(stored(KEYS.farmLivestock)[0]).toEqual({ name: '', count: 0, stage: '育雏期', img: '', type: 'info' })
  })

  it('the icon box opens the task editor too; choosing "已完成" there stores done and its status', async () => {
    await open()
    await click(tab('养护'))
    // The click lands on the icon box inside the row, not on its title, so it must open the same
    // editor as the rest of the row.
    await click(row('晚间巡查')!.querySelector('[data-tone]')!)
    expect(openSheets()).toEqual(['编辑养护任务'])
    await click(chip('已完成'))
    await click(buttons('保存任务')[0])
    expect(stored(KEYS.farmCareTasks)[3]).toEqual({
      title: '晚间巡查',
      time: '20:00',
      icon: 'eye',
      done: true,
      status: '已完成',
    })
  })
})
