/*
 * Drives the whole workshop page against a fake store, fake navigation and a scripted confirm
 * dialog. Tests act through the page's own controls, then compare three things: the stored JSON,
 * the figures drawn from it, and the toasts. Calling show makes the page load its records again,
 * which is how changes written behind its back reach it. The second group opens the edit pop-up
 * and lets another window write before the correction is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { KEYS } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { undoOffer } from '@/app/actions/undo'
import {
  buttons,
  click,
  confirmAnswer,
  field,
  labelled,
  mountPage,
  navigation,
  openSheets,
  otherWindowWrites,
  store,
  type,
} from '@/test/pages'
import { watchListEnds } from '@/test/in-view'
import { drawQueuedPartsNow } from '@/app/start/draw-later'

// The mock is hoisted, so toastHistory, imported above from this same module, also comes from the
// replaced module the page uses.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import Page4 from './page4.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

const openWorkshop = () => mountPage(Page4, PAGE.workshop)
/**
 * The stats in page order: the number of records, then their total weight.
 */
const figures = (w: VueWrapper) => w.findAll('.stats__figure strong').map((f) => f.text())
const toasts = () => toastHistory.map((t) => t.title)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('harvest workshop tab', () => {
  it('calculators take the typed text as it is: "1e3" is 1000, not 13', async () => {
    const { wrapper } = await openWorkshop()
    // The yield calculator is the one open at first, so its two fields are the first inputs found.
    const [area, perUnit] = wrapper.findAll('.calc__field input')
    expect(area!.attributes('inputmode')).toBe('decimal')
    await area!.setValue('1e3')
    await perUnit!.setValue('1')
    // The field must keep the text as typed; stripping the "e" would leave 13 and a wrong total.
    expect((area!.element as HTMLInputElement).value).toBe('1e3')
    expect(wrapper.find('.calc__result-value strong').text()).toBe('1000.00')
  })

  // The two gaps cover a quick double tap and a slower one; both come while the first navigation
  // is still pending.
  it.each([30, 150])('a quick action tapped twice %i ms apart opens its page once', async (gap) => {
    const { wrapper } = await openWorkshop()
    // the page is still loading when the second tap comes
    let opened!: () => void
    // The promise stays unresolved until opened is called, which keeps the first navigation in
    // progress across the second tap.
    navigation.push.mockImplementationOnce(() => new Promise<void>((r) => (opened = r)))
    const decor = wrapper.findAll('.quick__card')[0]!
    await decor.trigger('click')
    await new Promise((r) => setTimeout(r, gap))
    await decor.trigger('click')
    opened()
    // Comparing the whole call list proves there was exactly one push, not just that the right
    // page was among them.
    expect(navigation.push.mock.calls).toEqual([[pageUrl('farmDecor')]])
  })

  it('deletes a record after the red confirm dialog, and the totals follow', async () => {
    const { wrapper } = await openWorkshop()
    // The starting records weigh 12.5 and 8.2, together 20.7.
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    await wrapper.find('[aria-label="删除第一茬生菜丰收"]').trigger('click')
    await flushPromises()
    expect(confirmAnswer).toHaveBeenCalledWith({
      title: '确认删除',
      content: '确定要删除这条丰收记录吗？',
      confirmColor: '#ff6b6b',
    })
    // The stored list is checked as well as the screen, because a row could vanish from view and
    // come back on the next load.
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!).map((r: { title: string }) => r.title)).toEqual([
      '大棚草莓采摘',
    ])
    expect(figures(wrapper)).toEqual(['1', '8.2kg'])
    // Success raises no toast; the undo offer names the deleted record instead.
    expect(toasts()).toEqual([])
    expect(undoOffer.value?.text).toBe('已删除 第一茬生菜丰收')
  })

  it('keeps the record when the dialog is cancelled or the store refuses', async () => {
    const { wrapper } = await openWorkshop()
    const before = store.getItem(KEYS.harvestRecords)
    // Answers no for this one dialog only; the second click below gets the default answer, yes,
    // and so reaches the store.
    confirmAnswer.mockResolvedValueOnce(false)
    await wrapper.find('[aria-label="删除大棚草莓采摘"]').trigger('click')
    await flushPromises()
    // From here each write is refused, so the confirmed deletion must fail and leave both list and
    // figures as they were.
    store.options.refuse = () => true
    await wrapper.find('[aria-label="删除大棚草莓采摘"]').trigger('click')
    await flushPromises()
    expect(store.getItem(KEYS.harvestRecords)).toBe(before)
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    // A single toast: cancelling says nothing, only the refused write does.
    expect(toasts()).toEqual(['保存失败，存储空间不足'])
  })

  it('deletes the confirmed record even when the list was reloaded behind the dialog', async () => {
    const { show, wrapper } = await openWorkshop()
    let answer!: (yes: boolean) => void
    // Holds the dialog open until answer is called, leaving room for a reload between the tap and
    // the confirmation.
    confirmAnswer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await wrapper.find('[aria-label="删除大棚草莓采摘"]').trigger('click')
    // the farm harvested meanwhile, and the app came back to the front
    const stored = JSON.parse(store.getItem(KEYS.harvestRecords)!)
    // The new record on top moves the strawberries from index 1 to 2. A deletion by remembered
    // index would now remove the lettuce record instead.
    store.setItem(KEYS.harvestRecords, JSON.stringify([{ ...stored[0], title: '番茄大丰收', weight: '3' }, ...stored]))
    await show()
    answer(true)
    await flushPromises()
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!).map((r: { title: string }) => r.title)).toEqual([
      '番茄大丰收',
      '第一茬生菜丰收',
    ])
    // The offer must name the record the user confirmed, not whichever one now sits in its old
    // place.
    expect(undoOffer.value?.text).toBe('已删除 大棚草莓采摘')
  })

  it('keeps showing what it had when the stored text turns unreadable', async () => {
    const { show, wrapper } = await openWorkshop()
    store.setItem(KEYS.harvestRecords, '{broken')
    await show()
    expect(console.error).toHaveBeenCalledWith('Failed to load harvest records', expect.anything())
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    // The unreadable text has to survive: writing the shown records over it would destroy whatever
    // could still be recovered from it.
    expect(store.getItem(KEYS.harvestRecords)).toBe('{broken')
  })

  it('says once per page life that the first records could not be stored, and keeps trying', async () => {
    // Set before the page opens, so that even the first attempt to store the starting records is
    // refused.
    store.options.refuse = () => true
    const { show, wrapper } = await openWorkshop()
    await show()
    await show()
    expect(figures(wrapper)).toEqual(['2', '20.7kg'])
    // Opening and two further shows all fail to store, yet the message appears once.
    expect(toasts()).toEqual(['保存失败，存储空间不足'])
    store.options.refuse = undefined
    await show()
    // Once the store accepts writes again, the next show stores both starting records, so the
    // earlier failures did not end the attempts.
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!)).toHaveLength(2)
  })

  it('shows 0kg for a text weight "0" and nothing for a number 0', async () => {
    store.setItem(
      KEYS.harvestRecords,
      JSON.stringify([
        { title: 'A', date: '', type: '蔬菜', content: '', image: '', weight: '0' },
        { title: 'B', date: '', type: '蔬菜', content: '', image: '', weight: 0 },
      ]),
    )
    const { wrapper } = await openWorkshop()
    // The text "0" is drawn as a weight, while the number 0 leaves the name alone.
    expect(wrapper.findAll('.records__name').map((n) => n.text())).toEqual(['A0kg', 'B'])
    expect(figures(wrapper)).toEqual(['2', '0.0kg'])
  })

  it('opens the decoration and tools pages from the quick actions', async () => {
    const { wrapper } = await openWorkshop()
    await wrapper.findAll('.quick__card')[0]!.trigger('click')
    await wrapper.findAll('.quick__card')[1]!.trigger('click')
    expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([pageUrl('farmDecor'), pageUrl('toolsEncyclopedia')])
  })

  it('draws a long list a screen at a time as its end comes near, and each row deletes its own record', async () => {
    // Each call of the returned function stands for the end of the list coming into view, which
    // makes the page draw more rows.
    const endInView = watchListEnds()
    const list = Array.from({ length: 45 }, (_, i) => ({
      title: `记录${i}`,
      date: '2026-03-01',
      type: '蔬菜',
      content: '',
      image: '',
      weight: 1,
    }))
    store.setItem(KEYS.harvestRecords, JSON.stringify(list))
    const { show, wrapper } = await openWorkshop()
    // A function, because findAll returns what is there at that moment and the rows change after
    // each step.
    const rows = () => wrapper.findAll('.records__row')
    expect(rows().length).toBeLessThan(45)
    // Only part of the list is drawn, so each row must tell screen readers the full length;
    // positions count from 1, so index 3 is 4.
    expect(rows()[3]!.attributes()).toMatchObject({ 'aria-setsize': '45', 'aria-posinset': '4' })
    for (let i = 0; i < 3; i++) await endInView()
    expect(rows()).toHaveLength(45)
    // twice as many harvests now, the end still in view: the list draws on to its new end
    store.setItem(KEYS.harvestRecords, JSON.stringify([...list, ...list.map((r) => ({ ...r, title: `${r.title}补` }))]))
    // The reload doubles the list while the page stays mounted, so drawing has to go on from the
    // rows already there up to 90.
    await show()
    for (let i = 0; i < 4; i++) await endInView()
    expect(rows()).toHaveLength(90)
    expect(rows()[89]!.attributes()).toMatchObject({ 'aria-setsize': '90', 'aria-posinset': '90' })
    // The last row was drawn in a late batch; deleting it shows that such rows are still tied to
    // their own records.
    await wrapper.find('[aria-label="删除记录44补"]').trigger('click')
    await flushPromises()
    const titles = JSON.parse(store.getItem(KEYS.harvestRecords)!).map((r: { title: string }) => r.title)
    expect(titles).toHaveLength(89)
    expect(titles).not.toContain('记录44补')
    expect(figures(wrapper)).toEqual(['89', '89.0kg'])
  })
})

describe('correcting a harvest record', () => {
  const storedRecords = () => JSON.parse(store.getItem(KEYS.harvestRecords)!) as Record<string, unknown>[]

  // Leaves the edit pop-up of the named record open; the tests then type into it, with the page
  // already holding the record as it was at opening.
  async function openEditorOf(title: string) {
    const opened = await openWorkshop()
    // Runs drawing that was queued for later, so the test need not wait for it before using the
    // edit button.
    drawQueuedPartsNow()
    await flushPromises()
    await click(labelled(`编辑${title}`))
    expect(openSheets()).toEqual(['编辑丰收记录'])
    return opened
  }

  it('stores the corrected name, weight and date on that record, below one another window added meanwhile', async () => {
    const { wrapper } = await openEditorOf('大棚草莓采摘')
    expect((field('请输入重量') as HTMLInputElement).value).toBe('8.2')
    expect((field('YYYY-MM-DD') as HTMLInputElement).value).toBe('2026-02-15')
    await type(field('请输入名称'), '温室草莓')
    await type(field('请输入重量'), '9.5')
    // Typed with slashes and no zero padding; it must be stored as 2026-02-16.
    await type(field('YYYY-MM-DD'), '2026/2/16')
    // another window harvests meanwhile: its record goes on top
    const [first, second] = storedRecords()
    const theirs = { ...first, title: '番茄大丰收' }
    // This write comes after the pop-up opened, so the edited record has moved from index 1 to 2
    // by the time of saving. Saving by old index would overwrite the lettuce record.
    await otherWindowWrites(KEYS.harvestRecords, JSON.stringify([theirs, first, second]))
    await click(buttons('保存修改')[0])
    // The other window's record stays on top, the edited one keeps its place and its other fields,
    // and the weight is stored as text.
    expect(storedRecords()).toEqual([
      theirs,
      first,
      { ...second, title: '温室草莓', weight: '9.5', date: '2026-02-16' },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(openSheets()).toEqual([])
    // The copied record brings its weight along: 12.5 + 12.5 + 9.5 is 34.5.
    expect(figures(wrapper)).toEqual(['3', '34.5kg'])
  })

  it('refuses a day the calendar lacks and keeps the pop-up with what was typed', async () => {
    await openEditorOf('大棚草莓采摘')
    const before = store.getItem(KEYS.harvestRecords)
    await type(field('YYYY-MM-DD'), '2026-02-30')
    await click(buttons('保存修改')[0])
    expect(toasts()).toEqual(['请输入有效的日期，如 2026-03-01'])
    expect(store.getItem(KEYS.harvestRecords)).toBe(before)
    expect(openSheets()).toEqual(['编辑丰收记录'])
    // The refused text stays in the field, so the user can correct it instead of typing everything
    // again.
    expect((field('YYYY-MM-DD') as HTMLInputElement).value).toBe('2026-02-30')
  })

  // Each function builds the list the other window writes: one drops the record being edited, the
  // other gives it new content.
  it.each([
    ['removed', (first: object) => [first]],
    ['changed', (first: object, second: object) => [first, { ...second, content: '很甜' }]],
  ])('adds the correction as a new record when another window %s the record meanwhile', async (_how, theirs) => {
    await openEditorOf('大棚草莓采摘')
    const [first, second] = storedRecords()
    const written = theirs(first!, second!)
    await otherWindowWrites(KEYS.harvestRecords, JSON.stringify(written))
    await type(field('请输入名称'), '温室草莓')
    await click(buttons('保存修改')[0])
    // The correction goes on top as its own record, built from the fields as they were when the
    // pop-up opened. The other window's list follows untouched, so neither side's work is lost.
    expect(storedRecords()).toEqual([{ ...second, title: '温室草莓' }, ...written])
  })
})
