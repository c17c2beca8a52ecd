// The one guard for actions that write. A hurried thumb or a bouncy screen lands two taps 30 to
// 150 ms apart; neither a pop-up that is closing nor a button whose action is still running may
// act on the second one.
//
// - useOpening: a pop-up's (or dialog's) writing action runs once per opening. The first press
//   spends the opening; if the pop-up is still open once the action has finished (a required
//   field was empty, the store refused the write), nothing was written and the next press may
//   try again. A closed or closing pop-up ignores every press.
// - useAction: a button outside a pop-up. While its action awaits (a confirm dialog, a hash, a
//   page opening), or within a double tap's time of a press whose action did not await, further
//   presses are ignored; `busy` is true while it awaits.
//
// Pages use these; none keeps its own debounce.
import { readonly, ref, watch, type Ref } from 'vue'
import { afterNextFrame } from '../start/draw-later'

/**
 * Closes a pop-up after the frame that shows what its action did: its leave transition reads
 * layout, which in the press's task would restyle and lay out the page ahead of that frame.
 * Returned from a useOpening action, it keeps the opening spent until the pop-up is closed.
 */
export function closeAfterFrame(show: Ref<boolean>): Promise<void> {
  return new Promise((resolve) =>
    afterNextFrame(() => {
      show.value = false
      resolve()
    }),
  )
}

/** How long after a press a second one still counts as the same tap, ms. */
export const DOUBLE_TAP_MS = 400

export interface Opening {
  /** this opening has written (or is writing) and ignores further presses */
  readonly spent: Readonly<Ref<boolean>>
  /** the action is awaiting */
  readonly busy: Readonly<Ref<boolean>>
  /** Run action for a press, unless the pop-up is closed or this opening is spent. */
  run(action: () => unknown): void
}

/** The write guard of a pop-up shown while `show` is true. */
export function useOpening(show: Ref<boolean>): Opening {
  const spent = ref(false)
  const busy = ref(false)
  let opening = 0
  // A sync watcher, so an opening is fresh from the moment show turns true.
  watch(
    show,
    (open) => {
      if (!open) return
      opening++
      spent.value = false
    },
    { flush: 'sync' },
  )

  function settle(mine: number) {
    busy.value = false
    // Still open on the same opening: the action left the form as it was, nothing was written.
    if (show.value && opening === mine) spent.value = false
  }

  function run(action: () => unknown): void {
    if (!show.value || spent.value) return
    spent.value = true
    const mine = opening
    let result: unknown
    try {
      result = action()
    } catch (err) {
      settle(mine)
      throw err
    }
    if (result instanceof Promise) {
      busy.value = true
      result.then(
        () => settle(mine),
        (err: unknown) => {
          settle(mine)
          console.error('操作失败:', err)
        },
      )
    } else settle(mine)
  }

  return { spent: readonly(spent), busy: readonly(busy), run }
}

export interface GuardedAction<A extends unknown[]> {
  /** the action is awaiting */
  readonly busy: Readonly<Ref<boolean>>
  /** Run the action for a press, unless it is still running or has just run. */
  run(...args: A): void
}

/**
 * The write guard of a button outside a pop-up. With `key`, presses are told apart by it: a
 * press on another row's button (another key) is not the same tap, so it is taken at once
 * unless an action still awaits.
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  key?: (...args: A) => unknown,
): GuardedAction<A> {
  const busy = ref(false)
  // Presses taken within a double tap's time, by key: the next press of one is the same tap.
  const recent = new Map<unknown, ReturnType<typeof setTimeout>>()

  function run(...args: A): void {
    const k = key?.(...args)
    if (busy.value || recent.has(k)) return
    recent.set(
      k,
      setTimeout(() => recent.delete(k), DOUBLE_TAP_MS),
    )
    const result = action(...args)
    if (!(result instanceof Promise)) return
    // An awaited action took the user's time (a dialog) or the device's (a page opening, a
    // hash): once it ends, the next press is a new one.
    busy.value = true
    const done = () => {
      busy.value = false
      clearTimeout(recent.get(k))
      recent.delete(k)
    }
    result.then(done, (err: unknown) => {
      done()
      console.error('操作失败:', err)
    })
  }

  return { busy: readonly(busy), run }
}
