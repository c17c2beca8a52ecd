/*
 * Mounts the consent row and checks its two parts: the document links, which outside the Android
 * host show a toast and navigate nowhere, and the checkbox, which must work alike by keyboard and
 * tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'

type Pressable = Pick<DOMWrapper<Element>, 'trigger'>
import { buttons, click, navigationLog } from '@/test/pages'
import { toastHistory } from '@/app/actions/feedback'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one of them.
vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))

import ConsentRow from './ConsentRow.vue'

// The login and register pages share these links and their texts.
describe('consent row document links', () => {
  it.each([
    ['《用户协议》', '仅支持Android环境'],
    ['《隐私协议》', '仅支持Android环境'],
  ])('%s outside the Android host says %s and opens nothing', async (link, text) => {
    mount(ConsentRow, { props: { modelValue: false }, attachTo: document.body })
    await click(buttons(link)[0])
    expect(toastHistory).toEqual([{ title: text, icon: 'none' }])
    expect(navigationLog).toEqual([])
  })
})

describe('consent box', () => {
  it.each([
    ['Space', (box: Pressable) => box.trigger('keydown', { key: ' ' })],
    ['Enter', (box: Pressable) => box.trigger('keydown', { key: 'Enter' })],
    ['a tap', (box: Pressable) => box.trigger('click')],
  ])('%s ticks the box and ticks it off again', async (_how, press) => {
    // The handler plays the parent of a v-model: it writes the emitted value back as a prop.
    // Without it modelValue would stay false and the second press could not untick the box.
    const w = mount(ConsentRow, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    const box = w.get('[role="checkbox"]')
    expect(box.attributes('tabindex')).toBe('0')
    await press(box)
    expect(w.props('modelValue')).toBe(true)
    expect(box.attributes('aria-checked')).toBe('true')
    expect(box.find('svg').exists()).toBe(true)
    await press(box)
    expect(w.props('modelValue')).toBe(false)
    expect(box.attributes('aria-checked')).toBe('false')
    w.unmount()
  })
})
