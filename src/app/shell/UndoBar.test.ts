/*
 * Drives the undo bar through the shared offer in the undo module, not through props: a test makes
 * an offer, lets Vue render, then reads the live region and the focused element. An offer ends
 * here in two ways, by pressing its button or by a change of the navigator's top page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UndoBar from './UndoBar.vue'
import { dropUndo, offerUndo, undoOffer } from '../actions/undo'
import { navigator } from '../navigation/platform'
import type { PageInstance } from '../navigation/navigator'

// The offer is module state and would carry over into the next test; emptying the body removes the
// attached elements and any focus in them.
afterEach(() => {
  dropUndo()
  document.body.innerHTML = ''
})

describe('the undo bar', () => {
  it('speaks each offer from a live region that stays, and 撤销 runs it and takes the bar away', async () => {
    const bar = mount(UndoBar, { attachTo: document.body })
    const region = bar.get('[role="status"]')
    expect(region.attributes('aria-live')).toBe('polite')
    expect(region.text()).toBe('')
    const undo = vi.fn()
    offerUndo('番茄', undo)
    await flushPromises()
    expect(region.text()).toBe('已删除 番茄·撤销')
    // focus had gone with the removed row: it lands on 撤销
    expect(document.activeElement?.textContent).toBe('撤销')
    await bar.get('button').trigger('click')
    expect(undo).toHaveBeenCalledTimes(1)
    expect(region.text()).toBe('')
    expect(bar.find('button').exists()).toBe(false)
  })

  it('leaves focus where it is when it is somewhere, and goes when another page comes on screen', async () => {
    const bar = mount(UndoBar, { attachTo: document.body })
    const elsewhere = document.createElement('button')
    document.body.append(elsewhere)
    // Focus must be placed before the offer is made, since the bar takes it only when nothing else
    // holds it.
    elsewhere.focus()
    offerUndo('番茄', () => {})
    await flushPromises()
    expect(document.activeElement).toBe(elsewhere)
    // Assigning a new top is the page change itself; the empty object is enough because the test
    // needs no page content.
    navigator.state.top = {} as PageInstance
    await flushPromises()
    expect(undoOffer.value).toBeNull()
    expect(bar.find('button').exists()).toBe(false)
  })
})
