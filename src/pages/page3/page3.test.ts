/*
 * Mounts the farm page over a fake store, platform and feedback, and checks how its growth timer,
 * crop actions, log and crop menu behave. The tests drive the page as a user would, through taps
 * and typed text, then compare what is stored, which toasts were shown and what is drawn. Time
 * moves only when a test advances the fake clock, so growth ticks and double-tap windows fall at
 * exact moments. Crops or store refusals that must affect the first load are set up before the
 * page is mounted; refusals aimed at a later action are set after it, so the starting data is
 * stored first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { damagedCopies, KEYS } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import {
  buttons,
  click,
  confirmAnswer,
  field,
  labelled,
  mountPage,
  navigation,
  openSheets,
  store,
  type,
} from '@/test/pages'
import { runUndo, undoOffer } from '@/app/actions/undo'
import { DOUBLE_TAP_MS } from '@/app/actions/write-guard'

// Vitest hoists vi.mock above the imports, so each factory loads its fake with a dynamic import
// instead of using the names imported at the top.
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import Page3 from './page3.vue'
import { PAGE, pageUrl } from '@/app/navigation/pages'

const openFarm = () => mountPage(Page3, PAGE.farm)

/**
 * Reads the store rather than the page's own state, so an assertion through it proves that a
 * change was saved and not merely shown.
 */
const storedCrops = () =>
  JSON.parse(store.getItem(KEYS.myFarmCrops)!) as Array<{ name: string; progress: number; status: string }>
const saveToasts = () => toastHistory.filter((t) => t.title === '保存失败，存储空间不足').length

beforeEach(() => {
  // Timers must be faked before a page is mounted: the growth interval is created when the page
  // shows, and a real one would ignore advanceTimersByTime.
  vi.useFakeTimers()
  // Months count from zero, so 2 is March. The hour matters because the weather bonus is worked
  // out from it on every show.
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0)) // daytime
  vi.spyOn(Math, 'random').mockReturnValue(0.5) // sunshine: step 0.8
  // Silences the errors the failing-store tests provoke. The harvest test also asserts on this
  // spy.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my farm tab', () => {
  it('grows crops every 5 s only while shown', async () => {
    // The first show already stores a list of crops, since the store held none; its first crop
    // stands at 65.
    const { hide, show, unload, wrapper } = await openFarm()
    expect(storedCrops()[0]!.progress).toBe(65)
    // One millisecond short of the period nothing may have grown; the next millisecond completes
    // the 5 s and adds one step, 65 + 0.8 = 65.8.
    vi.advanceTimersByTime(4999)
    expect(storedCrops()[0]!.progress).toBe(65)
    vi.advanceTimersByTime(1)
    expect(storedCrops()[0]!.progress).toBe(65.8)

    await hide()
    vi.advanceTimersByTime(60_000)
    expect(storedCrops()[0]!.progress).toBe(65.8)
    // Hiding has to clear the interval itself. Merely skipping the growth would leave a timer
    // counted here.
    expect(vi.getTimerCount()).toBe(0)

    // a second show restarts the one timer (not a second one)
    await show()
    await show()
    expect(vi.getTimerCount()).toBe(1)
    // With two intervals running, these 5 s would add two steps and store about 67.4 instead of
    // 66.6.
    vi.advanceTimersByTime(5000)
    expect(storedCrops()[0]!.progress).toBe(66.6)
    // The tick changes the state at once, but Vue redraws later, so the progress bar is read after
    // a flush. It shows 66.6 rounded to 67.
    await flushPromises()
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('67')

    await unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a full store once while ticks keep failing, and again after a save succeeded', async () => {
    await openFarm()
    // The refusal starts after mounting, so the first crops are stored and only the three ticks
    // within the next 15 s fail. One flag silences the second and third toast.
    store.options.refuse = () => true
    vi.advanceTimersByTime(15_000)
    expect(saveToasts()).toBe(1)
    store.options.refuse = undefined
    vi.advanceTimersByTime(5000)
    // Four steps from 65, three of them held only in memory while the store refused. The long
    // decimal is the floating-point result of adding 0.8 repeatedly, so changing the order of the
    // additions could change it.
    expect(storedCrops()[0]!.progress).toBe(68.19999999999999) // growth went on in the failed ticks
    store.options.refuse = () => true
    // The successful save reset the flag, so the first of these two failing ticks speaks again and
    // the second stays quiet.
    vi.advanceTimersByTime(10_000)
    expect(saveToasts()).toBe(2)
  })

  it('says once per page life that the first log could not be stored, though growth saves go through', async () => {
    // Set before mounting because the first log is written while the page loads. Crops use another
    // key, so their ticks still save.
    store.options.refuse = (k) => k === KEYS.farmingLogs
    const { hide, show } = await openFarm()
    // Each round gives one successful growth save, which clears the autosave flag, and one more
    // show, which retries the log. Only the separate once-per-page flag keeps the toast count at
    // one.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000)
      await hide()
      await show()
    }
    expect(storedCrops()[0]!.progress).toBe(67.39999999999999)
    expect(saveToasts()).toBe(1)
  })

  it('selects crops sharing a name together and waters both', async () => {
    // Two crops share a name on purpose: the selection holds names, not positions, so one tap must
    // mark the first and third card but not the second.
    store.setItem(
      KEYS.myFarmCrops,
      JSON.stringify([
        { name: '番茄', image: '', status: '生长中', progress: 10 },
        { name: '生菜', image: '', status: '生长中', progress: 10 },
        { name: '番茄', image: '', status: '生长中', progress: 20 },
      ]),
    )
    const { wrapper } = await openFarm()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '浇水')!
      .trigger('click')
    expect(toastHistory.at(-1)).toEqual({ title: '请选择要浇水的植物', icon: 'none' })
    const cards = () => wrapper.findAll('.crop-card')
    await cards()[0]!.trigger('click')
    expect(cards().map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'true'])
    // While an action is being chosen, a tap on a card toggles its selection instead of opening
    // the crop detail.
    expect(navigation.push).not.toHaveBeenCalled()
    // The action bar's buttons share one guard, so the confirm tap must come after the double-tap
    // window of the tap that started the action.
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    // The button counts selected names, hence 1, although two crops are watered.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认浇水 (1)')!
      .trigger('click')
    // Watering adds 15 to both tomatoes, 10 to 25 and 20 to 35, and leaves the lettuce at 10. Too
    // little time has passed for a growth tick to blur these numbers.
    expect(storedCrops().map((c) => c.progress)).toEqual([25, 10, 35])
    expect(JSON.parse(store.getItem(KEYS.farmingLogs)!)[0]).toMatchObject({ action: '浇水', target: '番茄、番茄' })
    expect(wrapper.text()).toContain('收获')
  })

  it('harvests over unreadable harvest records, keeping the damaged text aside', async () => {
    store.setItem(
      KEYS.myFarmCrops,
      JSON.stringify([{ name: '番茄', image: '', weight: '3', status: '可收获', progress: 100 }]),
    )
    // JSON cut off in the middle, so parsing fails. The harvest treats the records as an empty
    // list, and the raw text must survive as a damaged copy.
    store.setItem(KEYS.harvestRecords, '[{"title":')
    store.setItem(KEYS.guideFavorites, JSON.stringify([{ name: '番茄' }, { name: '葱' }]))
    const { wrapper } = await openFarm()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '收获')!
      .trigger('click')
    expect(console.error).toHaveBeenCalledWith('Failed to parse harvest records', expect.anything())
    expect(JSON.parse(store.getItem(KEYS.harvestRecords)!)).toMatchObject([
      { title: '番茄大丰收', weight: '3', type: '蔬菜' },
    ])
    expect(damagedCopies(KEYS.harvestRecords).map((c) => c.text)).toEqual(['[{"title":'])
    expect(storedCrops()).toEqual([])
    // Harvesting also drops the harvested name from the guide favourites; other favourites stay.
    expect(JSON.parse(store.getItem(KEYS.guideFavorites)!)).toEqual([{ name: '葱' }])
    expect(toastHistory.at(-1)).toEqual({ title: '成功自动收获 1 种作物', icon: 'success' })
    expect(wrapper.text()).toContain('农场空荡荡的，快去种点什么吧')
  })

  it('a harvest the store refuses changes nothing and says so', async () => {
    const crops = JSON.stringify([{ name: '番茄', image: '', status: '可收获', progress: 100 }])
    store.setItem(KEYS.myFarmCrops, crops)
    const { wrapper } = await openFarm()
    // The log is the last entry in the harvest's list of writes, so refusing it alone shows that
    // the records and crops listed before it do not stay changed.
    store.options.refuse = (k) => k === KEYS.farmingLogs
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '收获')!
      .trigger('click')
    expect(store.getItem(KEYS.myFarmCrops)).toBe(crops)
    expect(store.getItem(KEYS.harvestRecords)).toBeNull()
    expect(toastHistory.at(-1)).toEqual({ title: '保存失败，存储空间不足', icon: 'none' })
    expect(wrapper.findAll('.crop-card')).toHaveLength(1)
  })

  it.each([30, 150])('two taps %i ms apart plant once and water once', async (gap) => {
    const { wrapper } = await openFarm()
    const wait = () => vi.advanceTimersByTime(gap)
    await wrapper.find('[aria-label="新增作物"]').trigger('click')
    // The form is looked up in the document, not in the wrapper. Setting value from script fires
    // no event, so the input event is sent by hand for the page to notice the text.
    const fill = (placeholder: string, text: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    fill('请输入名称', '黄瓜')
    fill('请输入预计重量', '1e3')
    await flushPromises()
    const add = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认添加'))!
    add.click()
    await wait()
    add.click()
    await flushPromises()
    const crops = () =>
      JSON.parse(store.getItem(KEYS.myFarmCrops)!) as { name: string; weight: string; progress: number }[]
    // Exactly one cucumber may exist after two taps, and the typed 1e3 must be stored as the plain
    // number text 1000.
    expect(crops().filter((c) => c.name === '黄瓜')).toEqual([expect.objectContaining({ weight: '1000' })])

    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '浇水')!
      .trigger('click')
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    // A newly planted crop goes to the front of the list, so the first card is the cucumber, which
    // starts at 0.
    await wrapper.find('.crop-card').trigger('click')
    // Counted after the prompt to pick plants, so the slice below holds only what the two confirm
    // taps caused.
    const toastsBefore = toastHistory.length
    const confirm = wrapper.findAll('button').find((b) => b.text().startsWith('确认浇水'))!
    await confirm.trigger('click')
    await wait()
    // the second tap lands where "浇水" now is
    await wrapper.findAll('.action-bar__control')[0]!.trigger('click')
    expect(crops()[0]!.progress).toBe(15)
    // Had the second tap started a new watering, its prompt to pick plants would appear here as a
    // second toast.
    expect(toastHistory.slice(toastsBefore).map((t) => t.title)).toEqual(['浇水成功'])
  })

  it('a double tap on 新增作物 leaves the sheet open; a later tap on the shade closes it', async () => {
    const { wrapper } = await openFarm()
    await wrapper.find('[aria-label="新增作物"]').trigger('click')
    await flushPromises()
    const shade = () => document.querySelector<HTMLElement>('.van-overlay')!
    // The popup stays in the document when closed and is hidden by its inline display style, so
    // that style is what tells open from closed.
    const open = () => document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none'
    vi.advanceTimersByTime(80)
    shade().click()
    await flushPromises()
    expect(open()).toBe(true)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    shade().click()
    await flushPromises()
    expect(open()).toBe(false)
  })

  // Each row names an action and carries the taps that lead to its write; the shared body makes
  // the store refuse before they run.
  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    [
      'planting',
      async (w) => {
        await w.find('[aria-label="新增作物"]').trigger('click')
        const name = document.querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!
        name.value = '黄瓜'
        name.dispatchEvent(new Event('input'))
        await flushPromises()
        ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认添加'))!.click()
      },
    ],
    [
      'watering',
      async (w) => {
        await w
          .findAll('button')
          .find((b) => b.text() === '浇水')!
          .trigger('click')
        await w.find('.crop-card').trigger('click')
        vi.advanceTimersByTime(DOUBLE_TAP_MS)
        await w
          .findAll('button')
          .find((b) => b.text().startsWith('确认浇水'))!
          .trigger('click')
      },
    ],
    [
      'clearing the log',
      async (w) => {
        // No dialog is tapped here: the faked feedback answers the confirm that comes before
        // clearing.
        await w
          .findAll('button')
          .find((b) => b.text() === '清空')!
          .trigger('click')
      },
    ],
  ])('%s into a full store keeps what was stored and says so', async (_name, act) => {
    const { wrapper } = await openFarm()
    // Taken after mounting, so it holds the first crops and log. Comparing both keys catches an
    // action that saved one and lost the other.
    const before = [store.getItem(KEYS.myFarmCrops), store.getItem(KEYS.farmingLogs)]
    toastHistory.splice(0)
    store.options.refuse = () => true
    await act(wrapper)
    await flushPromises()
    expect([store.getItem(KEYS.myFarmCrops), store.getItem(KEYS.farmingLogs)]).toEqual(before)
    expect(toastHistory.filter((t) => t.icon === 'success')).toEqual([])
    expect(toastHistory.at(-1)).toEqual({ title: '保存失败，存储空间不足', icon: 'none' })
    // the page still shows what is stored
    expect(wrapper.findAll('.crop-card')).toHaveLength(storedCrops().length)
    expect(wrapper.findAll('.farm-log__row')).toHaveLength(JSON.parse(store.getItem(KEYS.farmingLogs)!).length)
  })

  it('shows the log as stored on every show', async () => {
    const { wrapper, hide, show } = await openFarm()
    const logText = () => wrapper.findAll('.farm-log__row p').map((p) => p.text())
    expect(logText()).toHaveLength(2) // the seed entries
    await hide()
    // Written straight to the store while the page is hidden, so only a fresh read on the next
    // show can bring it up.
    store.setItem(KEYS.farmingLogs, JSON.stringify([{ action: '采摘', target: '草莓', time: '刚刚', icon: 'check' }]))
    await show()
    expect(logText()).toEqual(['采摘 - 草莓'])
  })

  it('opens the crop detail with the whole crop in data', async () => {
    const { wrapper } = await openFarm()
    await wrapper.find('.crop-card').trigger('click')
    const url = navigation.push.mock.calls[0]![0]!
    expect(url.startsWith(`${pageUrl('cropDetail')}?data=`)).toBe(true)
    // The crop travels as URL-encoded JSON, so decoding the parameter must give back every field
    // as stored.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual(storedCrops()[0])
  })
})

describe("a crop's menu", () => {
  // Call this before opening the page, which reads the crops as it mounts. The extra entries are
  // stored under their own keys, such as a crop's growth notes.
  const seed = (crops: object[], extra: Record<string, unknown> = {}) => {
    store.setItem(KEYS.myFarmCrops, JSON.stringify(crops))
    for (const [k, v] of Object.entries(extra)) store.setItem(k, JSON.stringify(v))
  }
  const tomato = { name: '番茄', weight: '2', image: '', status: '生长中', progress: 40, time: 1 }
  const lettuce = { name: '生菜', weight: '1', image: '', status: '生长中', progress: 20, time: 2 }

  async function openMenu(name: string) {
    const opened = await openFarm()
    await click(labelled(`更多操作 ${name}`))
    expect(openSheets()).toEqual([`${name} 的操作`])
    return opened
  }

  it('renames a crop and carries its growth notes to the new name', async () => {
    const mine = [{ time: '2026-03-01', content: '开花了' }]
    seed([tomato, lettuce], { growth_notes_番茄: mine })
    await openMenu('番茄')
    await click(buttons('重命名')[0])
    expect(openSheets()).toEqual(['重命名'])
    expect((field('请输入名称') as HTMLInputElement).value).toBe('番茄')
    await type(field('请输入名称'), '樱桃番茄')
    await click(buttons('确定')[0])
    expect(storedCrops().map((c) => c.name)).toEqual(['樱桃番茄', '生菜'])
    // The notes are stored under a key containing the crop's name, so a rename must write them
    // under the new key and remove the old one.
    expect(JSON.parse(store.getItem('growth_notes_樱桃番茄')!)).toEqual(mine)
    expect(store.getItem('growth_notes_番茄')).toBeNull()
    expect(toastHistory.at(-1)).toEqual({ title: '已重命名', icon: 'success' })
    expect(openSheets()).toEqual([])
  })

  // The blank case is two spaces: names are trimmed before use, so whitespace alone counts as
  // empty.
  it.each([
    ['blank', '  ', '请输入作物名称'],
    ['a name already on the farm', '生菜', '农场里已有「生菜」，请换一个名称'],
  ])('refuses a %s name and keeps the pop-up', async (_case, name, message) => {
    seed([tomato, lettuce], { growth_notes_番茄: [{ time: '', content: '开花了' }] })
    await openMenu('番茄')
    await click(buttons('重命名')[0])
    const before = store.getItem(KEYS.myFarmCrops)
    await type(field('请输入名称'), name)
    await click(buttons('确定')[0])
    expect(toastHistory.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(store.getItem(KEYS.myFarmCrops)).toBe(before)
    expect(store.getItem('growth_notes_番茄')).not.toBeNull()
    expect(openSheets()).toEqual(['重命名'])
  })

  it('gives a crop another packaged picture, as the tick grew it meanwhile', async () => {
    seed([tomato, lettuce])
    await openMenu('生菜')
    await click(buttons('更换图片')[0])
    expect(openSheets()).toEqual(['更换图片'])
    // One tick passes while the picture sheet is open, taking the lettuce from 20 to 20.8. Writing
    // back the crop as it was when the menu opened would lose that growth.
    vi.advanceTimersByTime(5000)
    await click(labelled('生菜'))
    const stored = storedCrops()
    expect(stored[1]).toEqual({ ...lettuce, image: '/static/farm/lettuce.jpg', progress: 20.8 })
    expect(stored[0]!.name).toBe('番茄')
    expect(openSheets()).toEqual([])
  })

  it('removes a crop after a confirm, with undo; the menu is not offered while crops are picked', async () => {
    seed([tomato, lettuce])
    const { wrapper } = await openMenu('番茄')
    await click(buttons('移除')[0])
    expect(confirmAnswer).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要从农场移除「番茄」吗？' }))
    expect(storedCrops().map((c) => c.name)).toEqual(['生菜'])
    expect(undoOffer.value?.text).toBe('已删除 番茄')
    runUndo()
    // Undo puts the tomato back at its old first position rather than at the end.
    expect(storedCrops().map((c) => c.name)).toEqual(['番茄', '生菜'])
    await flushPromises()
    expect(wrapper.findAll('.crop-card')).toHaveLength(2)

    // Once watering starts, a tap on a card means selecting it, and the menu button is gone from
    // the cards.
    await click(buttons('浇水')[0])
    expect(labelled('更多操作 番茄')).toBeUndefined()
  })
})
