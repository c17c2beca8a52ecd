// Every kind of deletion offers 撤销, and 撤销 puts back exactly what was removed at its place,
// through the page's own write, also when another window wrote the same list in between.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { KEYS, growthNotesKey } from '@/store'
import { buttons, click, labelled, mountPage, otherWindowWrites, row, store, tab } from '@/test/pages'
import UndoBar from '@/app/shell/UndoBar.vue'
import { PAGE } from '@/app/navigation/pages'
import { GUIDES } from '@/catalogue/guides'
import { guideEntry } from '@/components/favorites'

vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
// Confirm dialogs are answered by confirmAnswer, so a removal that asks first goes on without a
// dialog to click.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import Page3 from '@/pages/page3/page3.vue'
import Page4 from '@/pages/page4/page4.vue'
import SeedLibrary from '@/pages/detail1/seed-library.vue'
import VegeManage from '@/pages/detail1/vege-manage.vue'
import ToolManage from '@/pages/detail1/tool-manage.vue'
import PoultryManage from '@/pages/detail1/poultry-manage.vue'
import FamilyManage from '@/pages/detail1/family-manage.vue'
import FavoritesPage from '@/pages/detail2/favorites.vue'
import CropDetail from '@/pages/detail_common/crop-detail.vue'

type Entry = Record<string, unknown>

/**
 * One kind of deletion: list is stored under key, the page is opened at route with query, and
 * remove clicks through the page as a user would. Lists hold three entries and the single
 * deletions take the middle one, so an undo that put it back at either end would fail.
 */
interface Case {
  page: Component
  route: string
  query?: Record<string, string>
  key: string
  /**
   * Compared whole with what is stored after the undo, so each entry needs the shape the page
   * itself writes: a field added or converted on saving would break the comparison.
   */
  list: Entry[]
  /** what the bar says */
  says: string
  /**
   * Must resolve only once the shorter list is stored, since removeIn reads the store right after
   * it.
   */
  remove: () => Promise<void>
  /** where another window puts its own entry: lists shown newest first take it at the top */
  newest?: 'first'
}

/**
 * Entries of one builder differ in a single field, which makes their order visible in a
 * comparison. The order of the properties matters too: the second test renames an entry through
 * its first property.
 */
const harvest = (title: string): Entry => ({
  title,
  date: '2026-03-01',
  type: '蔬菜',
  content: '',
  image: '/static/farm/tomato.jpg',
  weight: '2.5',
})
const seed = (name: string): Entry => ({ name, stock: '充足', img: '/static/farm/rice.jpg', desc: '' })
const zone = (name: string): Entry => ({ name, crops: '番茄', status: '生长旺盛', type: 'success' })
const task = (title: string): Entry => ({ title, target: '一号大棚', status: '待执行', done: false })
const tool = (name: string): Entry => ({ name, status: '正常', pos: '仓库A', date: '2024.03' })
const maint = (tool: string): Entry => ({ tool, action: '换机油', desc: '', deadline: '2026-04-01', urgent: false })
const pen = (name: string): Entry => ({ name, count: 10, stage: '生长期', img: '', type: 'chicken' })
const care = (title: string): Entry => ({ title, time: '08:00', icon: 'clock', done: false, status: '待打卡' })
const member = (name: string): Entry => ({ name, role: '家人' })
const anniversary = (title: string): Entry => ({ title, date: '2026-05-01' })
/**
 * Favourites are made by the app's own guideEntry from real catalogue guides, so the expected
 * message takes its name from the second of them.
 */
const guides = GUIDES.slice(0, 3).map((g) => guideEntry(g) as unknown as Entry)
const note = (content: string): Entry => ({ time: '2026-03-01', content })
const log = (target: string): Entry => ({ action: '浇水', target, time: '2026-03-01 10:00', icon: 'reload' })
const farmCrop = (name: string): Entry => ({ name, weight: '1', image: '', status: '生长中', progress: 20, time: 5 })
/**
 * Handed to the page in the query, not the store. Its name has to match the one in
 * growthNotesKey('番茄') in the growth note case, where the notes are stored.
 */
const crop = { name: '番茄', image: '/static/farm/tomato.jpg', progress: 40, status: '生长中', weight: '2' }

/** Open a management list editor, remove its second card and save the rest. */
const removeCard = (open: string, save: string) => async () => {
  await click(labelled(open))
  // Cards are numbered from 1, so #2 is 乙.
  await click(labelled('删除 #2'))
  // These editors save the whole list at once, so the undo bar and the store are checked after
  // this click, not after the card is removed.
  await click(buttons(save)[0])
}

/**
 * Each entry runs in both tests below, and its key becomes the test's name.
 */
const CASES: Record<string, Case> = {
  'a harvest record': {
    page: Page4,
    route: PAGE.workshop,
    key: KEYS.harvestRecords,
    list: [harvest('甲'), harvest('乙'), harvest('丙')],
    says: '已删除 乙',
    // labelled compares the whole aria-label, so the missing space matters: this page has 删除乙
    // where others have 删除 乙.
    remove: () => click(labelled('删除乙')),
  },
  'a seed': {
    page: SeedLibrary,
    route: PAGE.seeds,
    key: KEYS.farmSeedLibrary,
    list: [seed('甲'), seed('乙'), seed('丙')],
    says: '已删除 乙',
    remove: () => click(labelled('删除 乙')),
  },
  'a zone': {
    page: VegeManage,
    route: PAGE.vegetables,
    key: KEYS.farmZones,
    list: [zone('甲'), zone('乙'), zone('丙')],
    says: '已删除 乙',
    remove: removeCard('编辑种植分区', '保存全部分区配置'),
  },
  'a cultivation task': {
    page: VegeManage,
    route: PAGE.vegetables,
    key: KEYS.farmCultivationTasks,
    list: [task('甲'), task('乙'), task('丙')],
    says: '已删除 乙',
    remove: async () => {
      await click(tab('培育'))
      await click(row('乙'))
      await click(buttons('删除任务')[0])
    },
  },
  'a tool': {
    page: ToolManage,
    route: PAGE.tools,
    key: KEYS.farmTools,
    list: [tool('甲'), tool('乙'), tool('丙')],
    says: '已删除 乙',
    remove: removeCard('编辑工具库档案', '保存工具档案'),
  },
  'a maintenance task': {
    page: ToolManage,
    route: PAGE.tools,
    key: KEYS.farmMaintenanceTasks,
    list: [maint('甲'), maint('乙'), maint('丙')],
    says: '已删除 乙',
    remove: async () => {
      await click(tab('护理任务'))
      // buttons matches the whole text, here the tool and the action joined, so 换机油 must stay the
      // action that maint sets.
      await click(buttons('乙 - 换机油')[0])
      await click(buttons('删除')[0])
    },
  },
  'an animal': {
    page: PoultryManage,
    route: PAGE.poultry,
    key: KEYS.farmLivestock,
    list: [pen('甲'), pen('乙'), pen('丙')],
    says: '已删除 乙',
    remove: removeCard('编辑家禽栏舍', '保存栏舍信息'),
  },
  'a care task': {
    page: PoultryManage,
    route: PAGE.poultry,
    key: KEYS.farmCareTasks,
    list: [care('甲'), care('乙'), care('丙')],
    says: '已删除 乙',
    remove: async () => {
      await click(tab('养护'))
      await click(row('乙'))
      await click(buttons('删除')[0])
    },
  },
  'a member': {
    page: FamilyManage,
    route: PAGE.family,
    key: KEYS.familyMembers,
    list: [member('甲'), member('乙'), member('丙')],
    says: '已删除 乙',
    remove: () => click(labelled('删除 乙')),
  },
  'an anniversary': {
    page: FamilyManage,
    route: PAGE.family,
    key: KEYS.familyAnniversaries,
    list: [anniversary('甲'), anniversary('乙'), anniversary('丙')],
    says: '已删除 乙',
    remove: async () => {
      await click(tab('纪念日'))
      await click(labelled('删除 乙'))
    },
  },
  'a favourite': {
    page: FavoritesPage,
    route: PAGE.favorites,
    key: KEYS.guideFavorites,
    list: guides,
    says: `已删除 ${guides[1]!.name as string}`,
    // Every favourite's button has the same label, so it is picked by position: index 1 is the
    // second, as in guides[1].
    remove: () => click(document.querySelectorAll<HTMLElement>('[aria-label="取消收藏"]')[1]),
  },
  'a growth note': {
    page: CropDetail,
    route: PAGE.cropDetail,
    query: { data: JSON.stringify(crop) },
    key: growthNotesKey('番茄'),
    list: [note('甲'), note('乙'), note('丙')],
    says: '已删除 乙',
    remove: () => click(document.querySelectorAll<HTMLElement>('.notes__row button')[1]),
    newest: 'first',
  },
  'a crop': {
    page: Page3,
    route: PAGE.farm,
    key: KEYS.myFarmCrops,
    list: [farmCrop('甲'), farmCrop('乙'), farmCrop('丙')],
    says: '已删除 乙',
    remove: async () => {
      await click(labelled('更多操作 乙'))
      await click(buttons('移除')[0])
    },
  },
  "the farm log's 清空": {
    page: Page3,
    route: PAGE.farm,
    key: KEYS.farmingLogs,
    list: [log('甲'), log('乙'), log('丙')],
    says: '已删除 3 条农事记录',
    // The one case that removes the whole list: the undo has to bring back three entries, not one.
    remove: () => click(buttons('清空')[0]),
    newest: 'first',
  },
}

/**
 * A missing key gives null, and reading its length throws, so a deletion that emptied a list must
 * leave an empty list stored, not drop the key.
 */
const stored = (key: string) => JSON.parse(store.getItem(key) ?? 'null') as Entry[]

async function removeIn(c: Case) {
  // The list is stored before the page is mounted, so the page opens on it; the bar is mounted
  // before the deletion so that it is there when the undo is offered.
  store.setItem(c.key, JSON.stringify(c.list))
  const bar = mount(UndoBar, { attachTo: document.body })
  await mountPage(c.page, c.route, c.query)
  await c.remove()
  expect(bar.get('[role="status"]').text()).toContain(c.says)
  // Fewer, not exactly one fewer: a single deletion leaves 2 of 3, clearing the farm log leaves 0.
  expect(stored(c.key).length).toBeLessThan(c.list.length)
  return bar
}

describe('撤销 after each kind of deletion', () => {
  it.each(Object.entries(CASES))('%s: put back at its place', async (_kind, c) => {
    const bar = await removeIn(c)
    await bar.get('button').trigger('click')
    expect(stored(c.key)).toEqual(c.list)
    // An undo can be taken once: the button goes with it, so a second click cannot insert the
    // entry again.
    expect(bar.find('button').exists()).toBe(false)
  })

  it.each(Object.entries(CASES))(
    '%s: another window wrote the list meanwhile, and keeps what it wrote',
    async (_kind, c) => {
      const bar = await removeIn(c)
      // The other window's entry is a copy of the first with its first property set to 新: a seed
      // gets a new name, a growth note a new time. A log entry's first property is its action, so
      // there a new target is used instead.
      const theirs =
        c.key === KEYS.farmingLogs ? log('新') : { ...c.list[0], ...{ [Object.keys(c.list[0]!)[0]!]: '新' } }
      // Read after the deletion, so the other window writes a list that already lacks the removed
      // entry, as if it had seen the deletion.
      const now = stored(c.key)
      await otherWindowWrites(c.key, JSON.stringify(c.newest ? [theirs, ...now] : [...now, theirs]))
      await bar.get('button').trigger('click')
      // The place is kept relative to the neighbours, not as a bare index. With 乙 gone, a
      // newest-first list becomes 新, 甲, 丙, and the undo must give 新, 甲, 乙, 丙; inserting at the old
      // index 1 would put 乙 before 甲. Other lists go from 甲, 丙, 新 to 甲, 乙, 丙, 新.
      if (c.key === KEYS.farmingLogs) expect(stored(c.key)).toEqual([theirs, ...c.list])
      else if (c.newest) expect(stored(c.key)).toEqual([theirs, ...c.list])
      else expect(stored(c.key)).toEqual([...c.list, theirs])
    },
  )
})
