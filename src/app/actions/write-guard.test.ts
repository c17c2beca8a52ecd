/*
 * Checks the two press guards by calling run directly, as repeated taps would. useOpening is
 * driven through the show ref, whose value decides after each action whether the opening may be
 * used again. useAction is driven through time and through promises the tests finish by hand. Fake
 * timers are the default; the test that waits for a frame goes back to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { DOUBLE_TAP_MS, closeAfterFrame, useAction, useOpening } from './write-guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useOpening', () => {
  it('runs a closing action once per opening, and again after the next opening', () => {
    const show = ref(true)
    const opening = useOpening(show)
    // Closes the pop-up within the press, so the guard finds it shut when the action ends and
    // keeps the opening spent.
    const save = vi.fn(() => (show.value = false))
    opening.run(save)
    opening.run(save)
    expect(save).toHaveBeenCalledTimes(1)
    show.value = true
    // No tick is awaited after show turns true: the guard's watcher is synchronous and has already
    // made the opening fresh.
    opening.run(save)
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('lets the user try again when the action left the pop-up open', () => {
    const show = ref(true)
    const opening = useOpening(show)
    const refused = vi.fn()
    opening.run(refused)
    opening.run(refused)
    expect(refused).toHaveBeenCalledTimes(2)
    expect(opening.spent.value).toBe(false)
  })

  it('ignores presses on a closed pop-up and while an awaited action runs', async () => {
    const show = ref(false)
    const opening = useOpening(show)
    const action = vi.fn()
    opening.run(action)
    expect(action).not.toHaveBeenCalled()

    show.value = true
    let finish!: () => void
    const slow = vi.fn(() => new Promise<void>((r) => (finish = r)))
    opening.run(slow)
    opening.run(slow)
    expect(slow).toHaveBeenCalledTimes(1)
    expect(opening.busy.value).toBe(true)
    finish()
    // The guard settles in a promise callback, so busy is still true right after finish until the
    // microtasks have run.
    await vi.runAllTimersAsync()
    expect(opening.busy.value).toBe(false)
    // it failed and stayed open: one more try is allowed
    opening.run(slow)
    expect(slow).toHaveBeenCalledTimes(2)
  })

  it('keeps an opening closed a frame after its action spent until then, so a second press saves nothing', async () => {
    vi.useRealTimers()
    const show = ref(true)
    const opening = useOpening(show)
    const save = vi.fn(() => closeAfterFrame(show))
    opening.run(save)
    expect(show.value).toBe(true)
    // The pop-up is still shown at this press, so the spent flag is what turns it away; the press
    // after the close is refused by show as well.
    opening.run(save)
    await vi.waitFor(() => expect(show.value).toBe(false))
    opening.run(save)
    expect(save).toHaveBeenCalledTimes(1)
    expect(opening.spent.value).toBe(true)
  })
})

describe('useAction', () => {
  it.each([30, 150])('takes a second press %i ms after the first as the same tap', async (gap) => {
    const action = vi.fn()
    const guarded = useAction(action)
    guarded.run()
    await vi.advanceTimersByTimeAsync(gap)
    guarded.run()
    expect(action).toHaveBeenCalledTimes(1)
    // The time counts from the first press; the ignored one does not extend it, so 400 ms more is
    // enough for either gap.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    guarded.run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is busy while the action awaits and ignores presses until it ends', async () => {
    let finish!: () => void
    const action = vi.fn((n: number) => new Promise<void>((r) => (finish = () => r(void n))))
    const guarded = useAction(action)
    guarded.run(1)
    expect(guarded.busy.value).toBe(true)
    // Far beyond DOUBLE_TAP_MS, so the double-tap entry has expired and busy alone holds back the
    // second press.
    await vi.advanceTimersByTimeAsync(5000)
    guarded.run(2)
    expect(action).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(guarded.busy.value).toBe(false)
    // Taken at once, with no 400 ms wait, because the end of an awaited action also clears its
    // key.
    guarded.run(3)
    expect(action).toHaveBeenLastCalledWith(3)
  })

  it('with a key, tells presses on different rows apart', async () => {
    const action = vi.fn()
    const guarded = useAction(action, (row: string) => row)
    guarded.run('a')
    guarded.run('b')
    // Row a was pressed within the last 400 ms and is still remembered; the press on b in between
    // did not replace it.
    guarded.run('a')
    expect(action.mock.calls).toEqual([['a'], ['b']])
  })

  it('releases after an action that throws', async () => {
    const guarded = useAction(() => {
      throw new Error('boom')
    })
    // The error reaches the caller, and busy was never set because no promise came back. The key
    // was recorded before the action ran, so a new press still has to wait out the double-tap
    // time.
    expect(() => guarded.run()).toThrow('boom')
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    expect(() => guarded.run()).toThrow('boom')
  })
})
