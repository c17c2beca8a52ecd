/*
 * Mounts the vegetable page over a test store and drives it through its tabs, sheets and buttons,
 * then checks both the rendered rows and the JSON left in the store. The rules for tasks, harvest
 * figures, the alert and the seed preview are also called directly with tables of inputs. Later
 * groups write to the same keys as a second window would, and save beside a very deeply nested
 * record. Tests put their stored values in place before opening the page, because the page reads
 * its keys when shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { KEYS } from '@/store'
import type { CultivationTask } from '@/store'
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
  navigation,
  openSheets,
  otherWindowWrites,
  row,
  store,
  tab,
  type,
} from '@/test/pages'
import { finishTask, harvestAlertFrom, harvestStatsFrom, kg, loadSeeds, toggleTaskStatus } from './vege-manage'

// Vitest moves vi.mock calls above the imports, so the factory cannot use names imported at the
// top and loads the helper module itself with a dynamic import.
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import VegeManage from './vege-manage.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

// Keeps expected warnings and errors, such as those for unreadable stored text, out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const toasts = () => toastHistory.map((t) => t.title)
/**
 * Without a weight the key is left out altogether rather than set to undefined, so rec('蔬菜')
 * stands for a record that never had one.
 */
const rec = (type: string, weight?: number | string) => ({
  title: '收获',
  type,
  ...(weight === undefined ? {} : { weight }),
})
/**
 * Returns null for an absent key, which keeps "never written" apart from a stored empty list,
 * '[]'.
 */
const stored = (key: string) => {
  const v = store.getItem(key)
  return v === null ? null : JSON.parse(v)
}

const open = () => mountPage(VegeManage, PAGE.vegetables)
const label = labelled
/**
 * Pairs each zone's title with the data-kind of its tag, in page order, so one comparison covers
 * both order and colour kind.
 */
const zoneRows = (w: VueWrapper) =>
  w
    .find('[aria-label="种植分区概览"]')
    .findAll('.manage-row')
    .map((r) => [r.find('.manage-row__title').text(), r.find('[data-kind]').attributes('data-kind')])

describe('vegetable page: stored defaults', () => {
  // Loading has one write: loadSeeds stores the default seeds when their key is absent. The page's
  // own four keys show defaults from memory and stay absent until a save.
  it('an empty store shows every default, writes the four preview seeds without notes, and none of its own keys', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.seed-card__name').map((n) => n.text())).toEqual([
      '奶油生菜',
      '樱桃番茄',
      '紫皮大蒜',
      '草莓幼苗',
    ])
    // Compares key names in order, so a seed written with an additional note field would fail even
    // if the page looked the same.
    expect(stored(KEYS.farmSeedLibrary).map((s: object) => Object.keys(s))).toEqual(
      Array(4).fill(['name', 'stock', 'img']),
    )
    for (const k of [KEYS.farmZones, KEYS.farmCultivationTasks, KEYS.farmEnvMonitor, KEYS.farmSoilData])
      expect(store.getItem(k)).toBeNull()
    expect(zoneRows(wrapper).map((r) => r[0])).toEqual(['一号大棚', '露天菜地', '育苗室'])
    expect(wrapper.text()).toContain('6.5 (中性)')
    await click(tab('收获'))
    expect(wrapper.text()).toContain('暂无待收获作物')
    expect(wrapper.text()).toContain('0.0 kg')
  })

  it('the "查看全部" link pushes the seed library', async () => {
    await open()
    await click(buttons('查看全部')[0])
    expect(navigation.push).toHaveBeenCalledWith(pageUrl('seeds'))
  })
})

describe('zone list editor', () => {
  // The three default zones plus the new one give '#1' to '#4'. The status '新分区' and type 'info'
  // come from newZone, since the test types only a name.
  it('adds a "#1" card on top; saving writes all four keys and shows the new zone with an "info" tag', async () => {
    const { wrapper } = await open()
    await click(label('编辑种植分区'))
    await click(buttons('新增')[0])
    expect(cards().map((c) => c.querySelector('.list-card__no')?.textContent)).toEqual(['#1', '#2', '#3', '#4'])
    await type(cards()[0]!.querySelector('input'), '二号大棚')
    await click(buttons('保存全部分区配置')[0])
    expect(toasts()).toEqual(['分区信息已更新'])
    expect(zoneRows(wrapper)[0]).toEqual(['二号大棚', 'info'])
    expect(stored(KEYS.farmZones)[0]).toEqual({ name: '二号大棚', crops: '', status: '新分区', type: 'info' })
    // Only the zones were edited, yet the other three keys now exist: one save writes the whole
    // page. The tests with a second window depend on this.
    for (const k of [KEYS.farmCultivationTasks, KEYS.farmEnvMonitor, KEYS.farmSoilData])
      expect(store.getItem(k)).not.toBeNull()
  })

  // The sheet edits a draft. A confirmed removal takes the card out of the draft only, so closing
  // drops it, and reopening starts again from the three zones of the page.
  it('a confirmed removal followed by closing without saving leaves the zone, in the page and the store', async () => {
    const { wrapper } = await open()
    await click(label('编辑种植分区'))
    await click(label('删除 #1'))
    expect(confirmAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认删除', content: '确定要移除该分区吗？' }),
    )
    expect(cards()).toHaveLength(2)
    await click(label('关闭'))
    expect(openSheets()).toEqual([])
    expect(zoneRows(wrapper).map((r) => r[0])).toEqual(['一号大棚', '露天菜地', '育苗室'])
    expect(store.getItem(KEYS.farmZones)).toBeNull()
    await click(label('编辑种植分区'))
    expect(cards()).toHaveLength(3)
  })

  it('typing in a card and closing changes nothing', async () => {
    const { wrapper } = await open()
    await click(label('编辑种植分区'))
    await type(cards()[0]!.querySelector('input'), '改名')
    await click(label('关闭'))
    expect(zoneRows(wrapper)[0]![0]).toBe('一号大棚')
  })

  it('removing every zone shows "暂无分区信息" and stores an empty list that stays empty on the next show', async () => {
    const { show, wrapper } = await open()
    await click(label('编辑种植分区'))
    // Cards are renumbered after each removal, so deleting '#1' three times empties the list.
    for (let i = 0; i < 3; i++) await click(label('删除 #1'))
    expect(document.body.textContent).toContain('暂无分区信息')
    await click(buttons('保存全部分区配置')[0])
    // A stored '[]' counts as a value, not as absent, so the next show must not bring the default
    // zones back.
    expect(stored(KEYS.farmZones)).toEqual([])
    await show()
    expect(zoneRows(wrapper)).toEqual([])
    expect(wrapper.find('[aria-label="种植分区概览"]').text()).toContain('暂无分区信息')
  })

  it('a refused write keeps the editor open, shows the failure and leaves the page as stored', async () => {
    const { wrapper } = await open()
    await click(label('编辑种植分区'))
    await click(label('删除 #1'))
    // Refusal starts only after the page has loaded and the card is gone, so the save is the write
    // that fails.
    store.options.refuse = () => true
    await click(buttons('保存全部分区配置')[0])
    expect(toasts()).toEqual(['保存失败，存储空间不足'])
    expect(openSheets()).toEqual(['种植分区管理'])
    // Page and draft must differ here: the page still lists the three zones as stored, while the
    // open sheet keeps the user's two cards for another try.
    expect(zoneRows(wrapper)).toHaveLength(3)
    expect(cards()).toHaveLength(2)
  })
})

describe('cultivation tasks', () => {
  // The title is the one required field, so saving without it neither writes nor closes the sheet.
  // The progress chips are hidden because their field is editOnly, and finishTask sets '待执行'
  // itself.
  it('the task editor does nothing while the title is empty; a saved new task goes first and waits', async () => {
    await open()
    await click(tab('培育'))
    await click(label('新增培育任务'))
    expect(openSheets()).toEqual(['新增培育任务'])
    expect(document.body.textContent).not.toContain('当前进度')
    await click(buttons('保存任务')[0])
    expect(store.getItem(KEYS.farmCultivationTasks)).toBeNull()
    expect(openSheets()).toEqual(['新增培育任务'])
    await type(field('输入任务名称'), '追肥')
    await click(buttons('保存任务')[0])
    expect(stored(KEYS.farmCultivationTasks)[0]).toEqual({ title: '追肥', target: '', status: '待执行', done: false })
    expect(openSheets()).toEqual([])
    // Saving a task gives no toast, unlike saving the zones or the soil.
    expect(toasts()).toEqual([])
  })

  // Picking the chip changes only status; done turns true because finishTask derives it when the
  // edit is saved. Deleting a task asks no confirmation, whereas removing a zone does.
  it('editing a task to "已完成" stores it done; "删除任务" removes it at once', async () => {
    await open()
    await click(tab('培育'))
    await click(row('滴灌系统运行'))
    expect(openSheets()).toEqual(['编辑培育任务'])
    await click(chip('已完成'))
    await click(buttons('保存任务')[0])
    expect(stored(KEYS.farmCultivationTasks)[0]).toEqual({
      title: '滴灌系统运行',
      target: '一号大棚',
      status: '已完成',
      done: true,
    })
    await click(row('叶面施肥'))
    await click(buttons('删除任务')[0])
    expect(confirmAnswer).not.toHaveBeenCalled()
    expect(stored(KEYS.farmCultivationTasks).map((t: CultivationTask) => t.title)).toEqual([
      '滴灌系统运行',
      '病虫害巡检',
    ])
  })
})

describe('vegetable rules', () => {
  // toggleTaskStatus looks at done alone: false gives true with '已完成', and the second call gives
  // false with '进行中'. The original '待执行' is not remembered.
  it('a waiting task turns "已完成" and then "进行中"; "待执行" never comes back', () => {
    const waiting: CultivationTask = { title: 't', target: '', status: '待执行', done: false }
    const once = toggleTaskStatus(waiting)
    const twice = toggleTaskStatus(once)
    expect([once.status, once.done, twice.status, twice.done]).toEqual(['已完成', true, '进行中', false])
  })

  // Each input has status and done disagreeing, or set to what a new task may not have, so a
  // finishTask that merely passed the task through would fail. toMatchObject compares just the two
  // fields named.
  it.each<[string, CultivationTask, 'add' | 'edit', Partial<CultivationTask>]>([
    [
      'edit to done',
      { title: 't', target: '', status: '已完成', done: false },
      'edit',
      { status: '已完成', done: true },
    ],
    [
      'edit back to running',
      { title: 't', target: '', status: '进行中', done: true },
      'edit',
      { status: '进行中', done: false },
    ],
    ['add', { title: 't', target: '', status: '已完成', done: true }, 'add', { status: '待执行', done: false }],
  ])('saving the task editor: %s', (_n, task, mode, expected) => {
    expect(finishTask(task, mode)).toMatchObject(expected)
  })

  // In the first row 40 + 12.5 + 4 gives 56.5 in total, 40 + 4 gives 44.0 for '蔬菜', and 12.5 is
  // left for '水果'; a weight stored as text counts like a number. In the last row two weights of
  // 1e308 overflow to Infinity, so kg shows the too-large text, while the untouched fruit sum
  // stays 0.0.
  it.each<[string, unknown[], [string, string, string]]>([
    [
      'the stored weights, numbers or texts',
      [rec('蔬菜', 40), rec('水果', '12.5'), rec('蔬菜', 4)],
      ['56.5', '44.0', '12.5'],
    ],
    ['the 2.5 kg rose: a fruit', [rec('水果', '2.5')], ['2.5', '0.0', '2.5']],
    ['another type counts only in the total', [rec('粮食', '2.5')], ['2.5', '0.0', '0.0']],
    ['a weight holding no number counts 0', [rec('蔬菜', '很多'), rec('蔬菜', ''), rec('蔬菜')], ['0.0', '0.0', '0.0']],
    [
      'junk entries and untitled ones are not records',
      [null, 3, 'x', { type: '蔬菜', weight: 9 }],
      ['0.0', '0.0', '0.0'],
    ],
    ['no records', [], ['0.0', '0.0', '0.0']],
    [
      'a sum too large for a figure',
      [rec('蔬菜', 1e308), rec('蔬菜', 1e308)],
      ['数值过大，无法计算', '数值过大，无法计算', '0.0'],
    ],
  ])('harvest statistics: %s', (_n, records, expected) => {
    const s = harvestStatsFrom(records)
    expect([kg(s.total), kg(s.leaf), kg(s.fruit)]).toEqual(expected)
  })

  // A favourite without progress reads as NaN, and NaN >= 100 is false, so the search finds
  // nothing and the first favourite is taken. With progress 40 and 100 the second wins, as 100
  // itself counts as ripe. For an empty list the result is undefined, which lets loadSyncData keep
  // the alert it already had.
  it.each<[string, unknown[], string | undefined, string | undefined]>([
    [
      'no progress anywhere: the first favourite',
      [{ name: '番茄', image: '/a.jpg' }, { name: '黄瓜' }],
      '番茄',
      '/a.jpg',
    ],
    [
      'the first ripe favourite',
      [
        { name: '番茄', progress: 40 },
        { name: '黄瓜', progress: 100 },
      ],
      '黄瓜',
      '/static/farm/tomato.jpg',
    ],
    ['an empty image falls back', [{ name: '草莓', image: '' }], '草莓', '/static/farm/tomato.jpg'],
    ['junk is passed over', [null, { image: 'x' }, { name: '生菜' }], '生菜', '/static/farm/tomato.jpg'],
    ['no favourite keeps the alert', [], undefined, undefined],
  ])('harvest alert: %s', (_n, favorites, name, img) => {
    const alert = harvestAlertFrom(favorites)
    expect(alert?.name).toBe(name)
    expect(alert?.img).toBe(img)
  })

  // The total is 3 + 4 + 3 = 10.0, but the two rows add up to 7.0, because '粮食' belongs to neither
  // group.
  it('the harvest tab counts the stored harvest records and shows a favourite as the alert', async () => {
    store.setItem(KEYS.harvestRecords, JSON.stringify([rec('蔬菜', 3), rec('水果', '4'), rec('粮食', 3)]))
    store.setItem(KEYS.guideFavorites, JSON.stringify([{ name: '草莓大棚管理' }]))
    const { wrapper } = await open()
    await click(tab('收获'))
    expect(
      wrapper
        .findAll('.fact-row strong')
        .slice(-2)
        .map((s) => s.text()),
    ).toEqual(['3.0 kg', '4.0 kg'])
    expect(wrapper.find('.stat-card__total strong').text()).toBe('10.0 kg')
    expect(wrapper.text()).toContain('草莓大棚管理')
    expect(wrapper.text()).toContain('极佳品质')
  })

  // The stored text is compared character by character, so loadSeeds may neither trim the library
  // to the four seeds it shows nor replace unreadable text with the defaults. It writes only when
  // the key is absent.
  it.each<[string, string, string[]]>([
    [
      'six seeds: the first four',
      JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, stock: '充足', img: '' }))),
      ['a', 'b', 'c', 'd'],
    ],
    ['an empty library stays empty', '[]', []],
    ['an unreadable library shows the defaults', '{not json', ['奶油生菜', '樱桃番茄', '紫皮大蒜', '草莓幼苗']],
  ])('seed preview: %s, and the stored text is left as it is', (_n, text, names) => {
    store.setItem(KEYS.farmSeedLibrary, text)
    expect(loadSeeds().map((s) => s.name)).toEqual(names)
    expect(store.getItem(KEYS.farmSeedLibrary)).toBe(text)
  })
})

describe('another window writing the same keys', () => {
  // The helper fixes target and done, so two tasks differ only in the title and status a test
  // passes in.
  const task = (title: string, status = '待执行'): CultivationTask => ({
    title,
    target: '一号大棚',
    status,
    done: false,
  })
  const titles = () => stored(KEYS.farmCultivationTasks).map((t: CultivationTask) => t.title)

  // Saving the soil writes the tasks as well, so a page still holding its old task list would
  // erase '除草' from the store. The title must survive a save that has nothing to do with tasks.
  it('its new task shows at once, and a later save here keeps it', async () => {
    const { wrapper } = await open()
    await click(tab('培育'))
    await otherWindowWrites(KEYS.farmCultivationTasks, JSON.stringify([task('除草'), task('滴灌系统运行')]))
    expect(wrapper.findAll('.manage-row__title').map((t) => t.text())).toContain('除草')
    await click(label('编辑土壤墒情'))
    await type(field('如: 中性'), '弱酸')
    await click(buttons('保存土壤数据')[0])
    expect(titles()).toEqual(['除草', '滴灌系统运行'])
  })

  // Only phDesc was typed here, so only it may override the other window: organic '低' and the new
  // tips come from the record as stored at the moment of saving, not from the one the sheet opened
  // with.
  it('an open editor keeps what the user typed and writes it over the record as stored at the save', async () => {
    await open()
    await click(label('编辑土壤墒情'))
    await otherWindowWrites(
      KEYS.farmSoilData,
      JSON.stringify({ ph: '6.5', phDesc: '中性', organic: '低', tips: '多施有机肥' }),
    )
    await type(field('如: 中性'), '弱酸')
    await click(buttons('保存土壤数据')[0])
    expect(stored(KEYS.farmSoilData)).toEqual({ ph: '6.5', phDesc: '弱酸', organic: '低', tips: '多施有机肥' })
  })

  it.each<[string, CultivationTask[], string[]]>([
    // the edited task moved down: it is found and edited where it is now
    [
      'a task added above the edited one',
      [task('除草'), task('滴灌系统运行'), task('叶面施肥')],
      ['除草', '滴灌系统运行 改', '叶面施肥'],
    ],
    // the edited task changed there too: both versions are kept
    [
      'the edited task changed',
      [task('滴灌系统运行（夜间）'), task('叶面施肥')],
      ['滴灌系统运行 改', '滴灌系统运行（夜间）', '叶面施肥'],
    ],
  ])('an edit saved after %s there changes only that task', async (_n, theirs, expected) => {
    // Stores a known pair first, so the record the sheet opens on is built by the same helper as
    // the other window's lists and matches them field by field.
    store.setItem(KEYS.farmCultivationTasks, JSON.stringify([task('滴灌系统运行'), task('叶面施肥')]))
    await open()
    await click(tab('培育'))
    await click(row('滴灌系统运行'))
    await otherWindowWrites(KEYS.farmCultivationTasks, JSON.stringify(theirs))
    await type(field('输入任务名称'), '滴灌系统运行 改')
    await click(buttons('保存任务')[0])
    expect(titles()).toEqual(expected)
  })

  // Matching by title alone would delete the wrong version: '叶面施肥' still exists, but its status is
  // now '进行中', so it is no longer the record the sheet was opened on.
  it('"删除任务" on a task the other window changed meanwhile removes nothing', async () => {
    store.setItem(KEYS.farmCultivationTasks, JSON.stringify([task('滴灌系统运行'), task('叶面施肥')]))
    await open()
    await click(tab('培育'))
    await click(row('叶面施肥'))
    await otherWindowWrites(
      KEYS.farmCultivationTasks,
      JSON.stringify([task('滴灌系统运行'), task('叶面施肥', '进行中')]),
    )
    await click(buttons('删除任务')[0])
    expect(titles()).toEqual(['滴灌系统运行', '叶面施肥'])
  })

  // A hidden page ignores the write and goes on showing the defaults; the reload on show picks it
  // up.
  it('a page behind another reads the change when it is shown again, not before', async () => {
    const { wrapper, hide, show } = await open()
    await hide()
    await otherWindowWrites(KEYS.farmZones, JSON.stringify([{ name: '北区', crops: '', status: '', type: 'info' }]))
    expect(zoneRows(wrapper).map((r) => r[0])).toEqual(['一号大棚', '露天菜地', '育苗室'])
    await show()
    expect(zoneRows(wrapper).map((r) => r[0])).toEqual(['北区'])
  })
})

describe('a stored record nested 5,000 levels deep (about 10 KB)', () => {
  // The layers field is not in the zone schema, so the page has no use for it, yet a save must
  // carry it through. It is built as text because the nesting itself is the point: 5000 opening
  // and 5000 closing brackets.
  const deepZone = () =>
    `{"name":"深区","crops":"","status":"","type":"info","layers":${'['.repeat(5000)}${']'.repeat(5000)}}`

  // The four rows save through different paths: task sheet, status pill, record editor and list
  // editor. Each runs after the page has opened on the deep zone.
  it.each<[string, () => Promise<void>]>([
    [
      'a new task',
      async () => {
        await click(tab('培育'))
        await click(label('新增培育任务'))
        await type(field('输入任务名称'), '追肥')
        await click(buttons('保存任务')[0])
      },
    ],
    [
      'a task status',
      async () => {
        await click(tab('培育'))
        await click(buttons('待执行')[0])
      },
    ],
    [
      'the soil',
      async () => {
        await click(label('编辑土壤墒情'))
        await type(field('如: 中性'), '弱酸')
        await click(buttons('保存土壤数据')[0])
      },
    ],
    [
      'the zone list',
      async () => {
        await click(label('编辑种植分区'))
        await type(cards()[0]!.querySelector('input'), '深区二')
        await click(buttons('保存全部分区配置')[0])
      },
    ],
  ])('never blocks saving %s, and the record is stored as it was', async (_n, save) => {
    store.setItem(KEYS.farmZones, `[${deepZone()}]`)
    expect(store.getItem(KEYS.farmZones)!.length).toBeGreaterThan(10_000)
    await open()
    await save()
    expect(toasts()).not.toContain('保存失败，存储空间不足')
    // a save writes every key of the page; the soil had never been written
    expect(store.getItem(KEYS.farmSoilData)).not.toBeNull()
    // Only the zone row renames the zone, and replace turns that name back; in the other rows it
    // finds nothing to replace. One exact text comparison therefore serves all four, covering key
    // order and every bracket.
    expect(store.getItem(KEYS.farmZones)!.replace('深区二', '深区')).toBe(`[${deepZone()}]`)
  })
})
