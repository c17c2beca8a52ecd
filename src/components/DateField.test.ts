/*
 * Enters dates into DateField by typing and through its calendar, and compares the text each way
 * leaves in modelValue. The helper field() acts as the parent, feeding each emitted value back as
 * a prop, which written() then reads. It also stores the mounted field in wrapper, from where the
 * hook unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateField from './DateField.vue'

let wrapper: VueWrapper | undefined
// Fields are attached to document.body, so one left mounted could be found by a later search of
// the whole document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function field(modelValue = '') {
  const w: VueWrapper = mount(DateField, {
    props: {
      modelValue,
      label: '截止日期',
      'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }),
    },
    attachTo: document.body,
  })
  wrapper = w
  return w
}
// The calendar's code arrives on its first opening.
async function calendarOf(w: VueWrapper) {
  await w.get('button[aria-label="选择截止日期"]').trigger('click')
  // Waits for the picker itself, since flushing promises once need not outlast the loading of its
  // code.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-date-picker' }).exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  return w.findComponent({ name: 'van-date-picker' })
}
const written = (w: VueWrapper) => (w.props() as { modelValue: string }).modelValue

async function typed(text: string) {
  const w = field()
  await w.get('input').setValue(text)
  await w.get('input').trigger('blur')
  return written(w)
}

async function picked(day: string[]) {
  const w = field()
  ;(await calendarOf(w)).vm.$emit('update:modelValue', day)
  await flushPromises()
  // The button is sought by its text in the whole document, not just inside the wrapper.
  const ok = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
  ok!.click()
  await flushPromises()
  return written(w)
}

describe('a date field', () => {
  it.each([
    ['2027-01-08', ['2027', '01', '08']],
    ['2027/1/8', ['2027', '01', '08']],
    ['2028年2月29日', ['2028', '02', '29']],
  ])('writes from the calendar the text a typed "%s" becomes', async (text, day) => {
    const fromTyping = await typed(text)
    // The typed field must go before picked() mounts another, because field() overwrites wrapper
    // and the hook would then miss the first.
    wrapper!.unmount()
    expect(await picked(day)).toBe(fromTyping)
    expect(fromTyping).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // February never has 30 days, and 1月8日 lacks a year.
  it.each(['2027-02-30', '1月8日', '下周'])('leaves "%s", which names no calendar day, as typed', async (text) => {
    expect(await typed(text)).toBe(text)
  })

  it('opens the calendar on the date the field holds, and is named for its field', async () => {
    const w = field('2027年3月5日')
    expect(w.get('input').attributes('aria-label')).toBe('截止日期')
    expect((await calendarOf(w)).props('modelValue')).toEqual(['2027', '03', '05'])
    expect(document.body.querySelector('[aria-label="选择截止日期"][aria-modal="true"]')).not.toBeNull()
  })
})
