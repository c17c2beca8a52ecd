/*
 * Exercises the tool page as a user meets it: tool records, maintenance tasks, the guides and the
 * tab chosen by the address. Apart from the status colours, which are checked directly, each case
 * mounts the page, clicks through it and compares the screen with the stored lists. Defaults stay
 * unstored until something changes, so an absent key is used as proof that a cancelled or refused
 * action did nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { KEYS, type MaintenanceTask } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { buttons, click, confirmAnswer, field, labelled, mountPage, openSheets, store, tab, type } from '@/test/pages'
import { PAGE } from '@/app/navigation/pages'
import { getStatusType } from './tool-manage'

// The fake feedback module records messages and answers confirmations, so no case waits for a real
// dialog.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import ToolManage from './tool-manage.vue'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const toasts = () => toastHistory.map((t) => t.title)
const stored = (key: string) => JSON.parse(store.getItem(key) ?? 'null')
const open = () => mountPage(ToolManage, PAGE.tools)

// 正常 and 运行中 are tagged success and 待维修 error. The last two rows show that an empty or unknown
// status gets the same warning as 充电中.
it.each([
  ['正常', 'success'],
  ['运行中', 'success'],
  ['待维修', 'error'],
  ['充电中', 'warning'],
  ['', 'warning'],
  ['报废', 'warning'],
])('the status "%s" is tagged "%s"', (status, kind) => {
  expect(getStatusType(status)).toBe(kind)
})

describe('tool page', () => {
  it('shows the defaults, writes nothing until a change, and tints only the tool awaiting repair red', async () => {
    const { wrapper } = await open()
    const badge = (r: DOMWrapper<Element>) => r.find('[data-tone]')
    // Each row is reduced to its badge letter, whether the badge is red, and the kind of its
    // status tag. The charging tool shows why red is checked apart from the tag: it has a warning
    // tag but no red badge.
    const rows = wrapper
      .findAll('.manage-row')
      .map((r) => [
        badge(r).text(),
        badge(r).attributes('data-tone') === 'danger',
        r.find('[data-kind]').attributes('data-kind'),
      ])
    expect(rows).toEqual([
      ['微', false, 'success'],
      ['自', false, 'success'],
      ['电', false, 'warning'],
      ['割', true, 'error'],
    ])
    expect(wrapper.text()).toContain('存放: 仓库A | 购入: 2025.10')
    expect(store.getItem(KEYS.farmTools)).toBeNull()
    expect(store.getItem(KEYS.farmMaintenanceTasks)).toBeNull()
  })

  it('"完成" asks first: cancel keeps the task; confirming the last ones leaves an empty list that stays empty', async () => {
    const { show, wrapper } = await open()
    await click(tab('护理任务'))
    confirmAnswer.mockResolvedValueOnce(false)
    await click(buttons('完成')[0])
    expect(confirmAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认完成', content: '该保养任务已执行完毕？' }),
    )
    expect(wrapper.findAll('.maint')).toHaveLength(2)
    // The key is still absent after the cancel, so the two tasks on screen are the defaults and
    // nothing was saved.
    expect(store.getItem(KEYS.farmMaintenanceTasks)).toBeNull()
    await click(buttons('完成')[0])
    // With two default tasks, finishing the first leaves 刀片打磨, and the remaining one is written to
    // the store.
    expect(stored(KEYS.farmMaintenanceTasks).map((t: MaintenanceTask) => t.action)).toEqual(['刀片打磨'])
    expect(toasts()).toEqual(['保养已完成'])
    await click(buttons('完成')[0])
    expect(stored(KEYS.farmMaintenanceTasks)).toEqual([])
    // Showing the page again rereads nothing but the stored empty list; the default tasks must not
    // return once the user has finished them all.
    await show()
    expect(wrapper.findAll('.maint')).toHaveLength(0)
    expect(wrapper.find('[aria-label="待办保养"]').text()).toContain('暂无待办保养')
  })

  it('the task editor needs both tool and job, not only spaces; a new task without a priority is not urgent', async () => {
    const { wrapper } = await open()
    await click(tab('护理任务'))
    await click(labelled('新增保养任务'))
    await type(field('工具名称'), '割草机')
    await click(buttons('保存任务')[0])
    // The first save fails because the job is empty, and this one because it holds only spaces.
    // Both leave the editor open and the key absent.
    await type(field('如: 更换机油'), '  ')
    await click(buttons('保存任务')[0])
    expect(openSheets()).toEqual(['新增保养任务'])
    expect(store.getItem(KEYS.farmMaintenanceTasks)).toBeNull()
    await type(field('如: 更换机油'), '磨刀')
    await click(buttons('保存任务')[0])
    expect(openSheets()).toEqual([])
    // Fields left alone are stored as empty text, and `urgent` as false rather than missing. The
    // new task goes to the front.
    expect(stored(KEYS.farmMaintenanceTasks)[0]).toEqual({
      tool: '割草机',
      action: '磨刀',
      desc: '',
      deadline: '',
      urgent: false,
    })
    const first = wrapper.find('.maint')
    expect(first.text()).toContain('割草机 - 磨刀')
    expect(first.find('[data-kind="error"]').exists()).toBe(false)
  })

  it('the second guide shows its two sections with steps numbered 1 to 3, and closes with "我知道了"', async () => {
    await open()
    await click(tab('农具百科'))
    // The guide is found by part of its button's text, since the button may hold more than the
    // title.
    await click([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('喷灌系统维护')))
    expect(openSheets()).toEqual(['喷灌系统维护'])
    const sheet = labelled('喷灌系统维护')!
    expect([...sheet.querySelectorAll('[data-kind]')].map((t) => t.textContent)).toEqual(['防冻措施', '堵塞清理'])
    // The number is read as the first character of each step's text. Starting again at 1 in the
    // second list shows that each section counts for itself.
    expect(
      [...sheet.querySelectorAll('ol')].map((ol) =>
        [...ol.querySelectorAll('li')].map((li) => li.textContent!.charAt(0)),
      ),
    ).toEqual([
      ['1', '2', '3'],
      ['1', '2', '3'],
    ])
    await click(buttons('我知道了')[0])
    expect(openSheets()).toEqual([])
  })
})

// '%E4' is an incomplete escape sequence that `decodeURIComponent` rejects with an error. The page
// must still open, on its first tab, just as it does for a tab name it does not know.
it.each([
  [{}, '农具档案'],
  [{ tab: encodeURIComponent('护理任务') }, '护理任务'],
  [{ tab: '%E4' }, '农具档案'],
  [{ tab: '没有这个' }, '农具档案'],
])('opened with %j, the page shows the tab %s', async (query, shown) => {
  await mountPage(ToolManage, PAGE.tools, query)
  expect(tab(shown)?.getAttribute('aria-selected')).toBe('true')
})
