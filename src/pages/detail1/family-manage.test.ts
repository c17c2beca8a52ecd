import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { KEYS, damagedCopies, type FamilyMember } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import {
  buttons,
  click,
  confirmAnswer,
  field,
  labelled,
  mountPage,
  openSheets,
  otherWindowWrites,
  separateTaps,
  store,
  tab,
  type,
} from '@/test/pages'
import { flushPromises } from '@vue/test-utils'
import { anniversaryToSave, dateBox, INVALID_DATE } from './family-manage'

vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import FamilyManage from './family-manage.vue'
import { PAGE } from '@/app/navigation/pages'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const open = () => mountPage(FamilyManage, PAGE.family)
const members = (w: VueWrapper) => w.findAll('.family-card__texts').map((t) => t.find('strong').text())
const confirmButton = (sheet: string) => buttons('确定').find((b) => b.closest(`[aria-label="${sheet}"]`))
/** Tap outside the open pop-up. */
const dismiss = () =>
  click([...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none'))

it.each([
  ['2024-05-01', '01', '05月'],
  ['5-1', '', '1月'],
  ['20240501', '', '月'],
  ['2024-05-01-x', '01', '05月'],
  ['1月8日', '08', '01月'],
  ['2024/5/1', '01', '05月'],
])('the date box of "%s" shows the day "%s" and the month "%s"', (date, day, month) => {
  expect(dateBox(date)).toEqual({ day, month })
})

it.each([
  ['2024/5/1', '2024-05-01'],
  [' 2024年5月1日 ', '2024-05-01'],
  ['1月8日', '1月8日'],
  ['2月29日', '2月29日'],
  ['2023-02-29', INVALID_DATE],
  ['2月30日', INVALID_DATE],
  ['明天', INVALID_DATE],
])('an anniversary dated "%s" is stored as "%s"', (date, stored) => {
  const saved = anniversaryToSave({ title: '生日', date })
  expect(typeof saved === 'string' ? saved : saved.date).toBe(stored)
})

describe('family page', () => {
  it('starts empty with the count 0 and writes neither key until the first save', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('家庭成员 (0)')
    // null means the key is absent, which differs from the '[]' found after a save.
    expect(store.getItem(KEYS.familyMembers)).toBeNull()
    expect(store.getItem(KEYS.familyAnniversaries)).toBeNull()
  })

  // The family lists deliberately have no empty-state text: an empty list is its heading alone.
  it.each(['成员', '纪念日'])('the empty %s list shows only its heading', async (tabName) => {
    const { wrapper } = await open()
    await click(tab(tabName))
    // Filters by visibility because a hidden tab's content may still be in the document.
    expect(wrapper.findAll('[role="status"]').filter((s) => s.isVisible())).toEqual([])
  })

  it('a member without a role, or one of only spaces, is refused and keeps the typed name; a full one is appended and both keys written', async () => {
    const { wrapper } = await open()
    await click(labelled('新增成员'))
    await type(field('成员姓名'), '小明')
    await click(confirmButton('新增成员'))
    expect(toastHistory).toEqual([{ title: '请填写完整', icon: 'none' }])
    expect(openSheets()).toEqual(['新增成员'])
    expect((field('成员姓名') as HTMLInputElement).value).toBe('小明')
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), ' \u3000')
    await click(confirmButton('新增成员'))
    expect(toastHistory).toHaveLength(2)
    expect(openSheets()).toEqual(['新增成员'])
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), ' 哥哥')
    await click(confirmButton('新增成员'))
    expect(openSheets()).toEqual([])
    expect(members(wrapper)).toEqual(['小明'])
    // stored as typed
    expect(JSON.parse(store.getItem(KEYS.familyMembers)!)).toEqual([{ name: '小明', role: ' 哥哥' }])
    expect(store.getItem(KEYS.familyAnniversaries)).toBe('[]')
    expect(toastHistory).toHaveLength(2)
  })

  it('editing the second of three replaces it in place; an edit dismissed ends editing and the next "+" adds', async () => {
    const three: FamilyMember[] = [
      { name: '爸爸', role: '父亲' },
      { name: '妈妈', role: '母亲' },
      { name: '宝贝', role: '女儿' },
    ]
    store.setItem(KEYS.familyMembers, JSON.stringify(three))
    const later = separateTaps()
    const { wrapper } = await open()
    await click(labelled('编辑 妈妈'))
    expect(openSheets()).toEqual(['编辑成员'])
    await type(field('成员姓名'), '外婆')
    await click(confirmButton('编辑成员'))
    expect(members(wrapper)).toEqual(['爸爸', '外婆', '宝贝'])

    await click(labelled('编辑 爸爸'))
    await type(field('成员姓名'), '不保存')
    // the shade dismisses only a tap that is not the opening tap's second half
    later()
    await dismiss()
    expect(members(wrapper)).toEqual(['爸爸', '外婆', '宝贝'])
    await click(labelled('新增成员'))
    expect(openSheets()).toEqual(['新增成员'])
    expect((field('成员姓名') as HTMLInputElement).value).toBe('')
    await type(field('成员姓名'), '爷爷')
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), '祖父')
    await click(confirmButton('新增成员'))
    expect(JSON.parse(store.getItem(KEYS.familyMembers)!).map((m: FamilyMember) => m.name)).toEqual([
      '爸爸',
      '外婆',
      '宝贝',
      '爷爷',
    ])
  })

  it('a new anniversary dismissed keeps its typed values; deleting a member rewrites both keys', async () => {
    store.setItem(KEYS.familyMembers, JSON.stringify([{ name: '爸爸', role: '父亲' }]))
    store.setItem(KEYS.familyAnniversaries, JSON.stringify([{ title: '结婚纪念日', date: '2010-10-01' }]))
    const { wrapper } = await open()
    await click(tab('纪念日'))
    await click(labelled('新增纪念日'))
    await type(field('纪念日名称'), '搬家')
    await dismiss()
    await click(labelled('新增纪念日'))
    expect((field('纪念日名称') as HTMLInputElement).value).toBe('搬家')
    await type(field('日期 (YYYY-MM-DD)'), '2024-05-01')
    await click(confirmButton('新增纪念日'))
    expect(wrapper.findAll('.date-box__day').map((d) => d.text())).toEqual(['01', '01'])
    expect(JSON.parse(store.getItem(KEYS.familyAnniversaries)!)).toEqual([
      { title: '结婚纪念日', date: '2010-10-01' },
      { title: '搬家', date: '2024-05-01' },
    ])

    // What the other key holds now is read before the write, never the page's older copy;
    // text that cannot be read is kept aside before it is replaced.
    await click(tab('成员'))
    store.setItem(KEYS.familyAnniversaries, 'changed elsewhere')
    await click(labelled('删除 爸爸'))
    expect(confirmAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认删除', content: '确定要删除该成员吗？' }),
    )
    expect(store.getItem(KEYS.familyMembers)).toBe('[]')
    expect(store.getItem(KEYS.familyAnniversaries)).toBe('[]')
    expect(damagedCopies(KEYS.familyAnniversaries).map((c) => c.text)).toEqual(['changed elsewhere'])
  })
})

describe('family page tabs from the keyboard', () => {
  it('the arrow keys, Home and End choose a tab, and focus follows', async () => {
    await open()
    const chosen = () =>
      document.activeElement?.getAttribute('aria-selected') === 'true'
        ? document.activeElement.textContent?.trim()
        : null
    tab('成员')!.focus()
    for (const [key, name] of [
      ['ArrowRight', '纪念日'],
      ['ArrowRight', '成员'],
      ['ArrowLeft', '纪念日'],
      ['Home', '成员'],
      ['End', '纪念日'],
    ] as const) {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      await flushPromises()
      expect(chosen()).toBe(name)
    }
  })
})

describe('family page: odd stored shapes and other windows', () => {
  it('a member record nested 5,000 levels deep (about 10 KB) blocks no save and is stored as it was', async () => {
    // Built and compared as text, so the nested notes must survive unchanged to the character. The
    // 5,000 opening and 5,000 closing brackets account for the 10 KB.
    const deep = `{"name":"爸爸","role":"父亲","notes":${'['.repeat(5000)}${']'.repeat(5000)}}`
    store.setItem(KEYS.familyMembers, `[${deep}]`)
    const { wrapper } = await open()
    await click(labelled('新增成员'))
    await type(field('成员姓名'), '奶奶')
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), '祖母')
    await click(confirmButton('新增成员'))
    expect(members(wrapper)).toEqual(['爸爸', '奶奶'])
    expect(store.getItem(KEYS.familyMembers)).toBe(`[${deep},{"name":"奶奶","role":"祖母"}]`)
    await click(labelled('删除 奶奶'))
    expect(store.getItem(KEYS.familyMembers)).toBe(`[${deep}]`)
    // A save that failed on the deep record would be expected to tell the user, so silence matters
    // as well as the stored text.
    expect(toastHistory).toEqual([])
  })

  it('a member another window added shows at once and stays when this window adds one', async () => {
    const { wrapper } = await open()
    await click(labelled('新增成员'))
    await type(field('成员姓名'), '爷爷')
    await type(field('角色 (如: 爸爸, 妈妈, 宝贝)'), '祖父')
    // Arrives while the add form is open and filled in. The list behind it must refresh without
    // clearing what was typed.
    await otherWindowWrites(KEYS.familyMembers, JSON.stringify([{ name: '奶奶', role: '祖母' }]))
    expect(members(wrapper)).toEqual(['奶奶'])
    await click(confirmButton('新增成员'))
    // The new member is appended to the list as stored now; saving the empty list the page opened
    // with would lose 奶奶.
    expect(JSON.parse(store.getItem(KEYS.familyMembers)!)).toEqual([
      { name: '奶奶', role: '祖母' },
      { name: '爷爷', role: '祖父' },
    ])
  })
})
