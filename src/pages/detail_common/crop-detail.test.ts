/*
 * Tests the crop rules as pure functions, then the page built on them. The page receives its crop
 * as URI-encoded JSON in the `data` query, while its notes come from the store under the crop's
 * name, so the page tests check the drawn page, the stored JSON and the toasts together. The
 * pop-up is reached through `document.body`, not through the mounted wrapper. Saving puts the new
 * note in front of the list, after rereading the store if another window has written it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { growthNotesKey } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { mountPage, otherWindowWrites, store } from '@/test/pages'
import { cropFromQuery, cropValue, growthDays, localDate, noteProblem, progressText } from './crop-detail'
import CropDetail from './crop-detail.vue'
import { PAGE } from '@/app/navigation/pages'

const example = {
  name: '阳光玫瑰（示例）',
  image: '/static/farm/rose.jpg',
  weight: '2.5',
  status: '生长中',
  progress: 65,
  isExample: true,
}
/**
 * The inverse of what `cropFromQuery` undoes: it decodes the URI text first and parses the JSON
 * second.
 */
const encode = (x: unknown) => encodeURIComponent(JSON.stringify(x))

describe('crop detail rules', () => {
  it.each([
    [65, 33],
    [0, 1],
    [100, 51],
    [67.39999999999999, 34],
  ])('progress %d is day %i', (progress, days) => {
    // Half the progress, rounded down, plus one: 65 gives 32 + 1 = 33, and 0 is already day 1.
    expect(growthDays(progress)).toBe(days)
  })

  it.each([
    [71.39999999999998, '71.4'],
    [32.60000000000001, '32.6'],
    [65, '65'],
    [99.95, '100'],
    [0.04, '0'],
  ])('progress %d shows as %s', (progress, shown) => {
    // Rounding to one decimal comes before a trailing ".0" is dropped, so 99.95 becomes "100.0"
    // and then "100".
    expect(progressText(progress)).toBe(shown)
  })

  it.each([
    ['2.5', '31.25'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['0.1', '1.25'],
    ['1.001', '12.51'], // 12.5125 as a double lies just below the tie
    ['1e19', '125000000000000000000.00'],
    ['1e20', null], // 1.25e21 has no plain figure
    ['-0.0001', '0.00'],
  ])('weight %j is worth ¥ %s', (weight, value) => {
    // The weight is text and is multiplied by 12.5: "2.5" gives 31.25. A missing or empty weight
    // counts as 0, and a tiny negative one must not show as "-0.00".
    expect(cropValue(weight)).toBe(value)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not URI-encoded', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{name:')],
    ['no crop', encode({ title: 'x' })],
    ['a list', encode([example])],
  ])('gives no crop for data that is %s', (_label, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Empty data returns before any parsing, bad URI or JSON text is caught, and well-formed JSON
    // that is no crop is turned down by `readCrop`.
    expect(cropFromQuery(data)).toBeNull()
  })

  it('reads the crop the farm sent, fractions and all', () => {
    expect(cropFromQuery(encode({ ...example, progress: 65.8 }))).toEqual({ ...example, progress: 65.8 })
  })

  it('pads the local note date and refuses white-space notes only', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(localDate(new Date(2026, 2, 1))).toBe('2026-03-01')
    // `trim` also strips the line break and the full-width space U+3000, so both count as blank;
    // leading spaces before real text are allowed.
    expect([noteProblem('  '), noteProblem('\n\u3000'), noteProblem('  芽')]).toEqual([
      '请输入记录内容',
      '请输入记录内容',
      null,
    ])
  })
})

describe('crop detail page', () => {
  const toasts = () => toastHistory.map((t) => [t.title, t.icon])

  async function open(data?: string) {
    const { wrapper } = await mountPage(CropDetail, PAGE.cropDetail, data === undefined ? {} : { data })
    return wrapper
  }

  async function addNote(wrapper: VueWrapper, text: string) {
    await wrapper.find('[aria-label="新增生长记录"]').trigger('click')
    await flushPromises()
    const area = document.body.querySelector('textarea')!
    area.value = text
    // Setting `value` from script fires no event, so the page learns of the text only through this
    // one.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    const save = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '保存记录')!
    save.click()
    // a saved note's pop-up closes after the next frame
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
  }

  it('shows the example crop: progress to one decimal, stages, weight and value', async () => {
    const w = await open(encode({ ...example, progress: 67.39999999999999 }))
    expect(w.text()).toContain('阳光玫瑰（示例） 生长详情')
    expect(w.find('.card__value').text()).toBe('67.4%')
    expect(w.text()).toContain('已生长 34 天')
    // Stages begin at 0, 30, 70 and 100, so 67.4 has reached the first two.
    expect(w.findAll('.stages li').map((li) => li.classes('is-reached'))).toEqual([true, true, false, false])
    expect(w.text()).toContain('2.5kg')
    expect(w.text()).toContain('¥ 31.25')
  })

  it('shows a value too large for a figure as the message, not exponent text', async () => {
    const w = await open(encode({ ...example, weight: '1e20' }))
    // 12.5 × 1e20 is 1.25e21, for which `cropValue` returns null, and the page shows this message
    // in place of a sum.
    expect(w.find('.yield__money').text()).toBe('数值过大，无法计算')
  })

  it.each([30, 150])('a note saved with two taps %i ms apart is stored once', async (gap) => {
    const w = await open(encode(example))
    await addNote(w, '发芽了')
    // The first save has already finished inside `addNote`, so this second tap comes after the
    // pop-up was told to close, and must not store the note again.
    await new Promise((r) => setTimeout(r, gap))
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '保存记录')!.click()
    await flushPromises()
    expect(JSON.parse(store.getItem(growthNotesKey('阳光玫瑰（示例）'))!)).toHaveLength(1)
  })

  it('saves notes newest first under the crop name, untrimmed, and refuses blank ones', async () => {
    // Only `Date` is faked: `addNote` waits on a real animation frame and timeout, which would
    // hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 9))
    const w = await open(encode(example))
    await addNote(w, '  ')
    // The blank note leaves the pop-up open; the next `addNote` taps the add button again, which
    // empties the field.
    expect(toasts()).toEqual([['请输入记录内容', 'none']])
    await addNote(w, '  发芽了')
    await addNote(w, '开花')
    vi.useRealTimers()
    expect(JSON.parse(store.getItem(growthNotesKey('阳光玫瑰（示例）'))!)).toEqual([
      { time: '2026-03-01', content: '开花' },
      { time: '2026-03-01', content: '  发芽了' },
    ])
    // The first toast is the refusal checked above, so it is left out here.
    expect(toasts().slice(1)).toEqual([
      ['已记录', 'success'],
      ['已记录', 'success'],
    ])
    // a crop planted later under the same name shows them again
    const again = await open(
      encode({ name: '阳光玫瑰（示例）', weight: '0', image: '', status: '刚种下', progress: 0, time: 1 }),
    )
    // `textContent` is read directly because the wrapper's `text()` trims, which would hide the
    // two leading spaces that must survive.
    expect(again.findAll('.notes__row').map((r) => r.find('p').element.textContent)).toEqual(['开花', '  发芽了'])
  })

  it('keeps a note another window wrote meanwhile, and shows it, when saving one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 9))
    const key = growthNotesKey('阳光玫瑰（示例）')
    const theirs = { time: '2026-02-28', content: '他处写的' }
    const w = await open(encode(example))
    await addNote(w, '发芽了')
    // The other window puts its note above the one saved here. The page must take up that list
    // before its next save, or writing its older copy would drop 他处写的.
    await otherWindowWrites(key, JSON.stringify([theirs, ...JSON.parse(store.getItem(key)!)]))
    await addNote(w, '开花')
    vi.useRealTimers()
    // Order follows when each note was put in front, not its date: the note of 02-28 stays above
    // one of 03-01.
    expect(JSON.parse(store.getItem(key)!)).toEqual([
      { time: '2026-03-01', content: '开花' },
      theirs,
      { time: '2026-03-01', content: '发芽了' },
    ])
    expect(w.findAll('.notes__row p').map((p) => p.text())).toEqual(['开花', '他处写的', '发芽了'])
  })

  it('keeps the typed note and says so when the store is full', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open(encode(example))
    // Every write is refused from here on, after the page has opened normally.
    store.options.refuse = () => true
    await addNote(w, '长新叶')
    expect(toasts()).toEqual([['保存失败，存储空间不足', 'none']])
    expect(w.findAll('.notes__row')).toHaveLength(0)
    // The pop-up closes only after a successful write, so the text is still there to save again.
    expect(document.body.querySelector('textarea')!.value).toBe('长新叶')
  })

  it('without a crop shows an empty state and offers no note saving', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One case sends no data at all, the other sends data that decodes but does not parse.
    for (const data of [undefined, encodeURIComponent('{oops')]) {
      const w = await open(data)
      expect(w.text()).toContain('没有可查看的作物')
      expect(w.find('[aria-label="新增生长记录"]').exists()).toBe(false)
    }
  })
})
