// Page tests: open a page as the platform would and drive its lifecycle, fake navigation and
// confirm dialogs, and find what a user sees in the document (pop-ups are drawn at the end of
// the body).
//
// Importing this module also sets every test up alike: before each test a fresh memory store
// (`store`), fresh navigation and confirm fakes and an empty `toastHistory`; after each test the
// pages opened with `mountPage` are unmounted and the document emptied.
//
// The fakes take the place of the platform modules through vi.mock, which every test file
// calls itself (vitest hoists it there):
//   vi.mock('@/app/navigation/platform', async (original) => (await import('@/test/pages')).fakePlatform(original))
//   vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installMemoryStorage, MemoryStorage } from '@/store/memory-storage'
import { listenToOtherWindows } from '@/store'
import type { ConfirmOptions } from '../app/actions/feedback'
import { drawQueuedPartsNow } from '../app/start/draw-later'
import { PAGE_KEY } from '../app/navigation/lifecycle'
import { PageInstance, type LifecycleEvent } from '../app/navigation/navigator'
import { findRoute } from '../app/navigation/routes'
import { DOUBLE_TAP_MS } from '../app/actions/write-guard'

type ImportOriginal = <T>() => Promise<T>

// ---- the store ----

function memoryStore(): MemoryStorage {
  const s = globalThis.localStorage
  if (!(s instanceof MemoryStorage)) throw new Error('no memory store installed')
  return s
}

/**
 * The memory store of the running test. It follows the store installed last, so a test that
 * installs its own (with a quota) reaches that one through it too.
 */
export const store: MemoryStorage = new Proxy({} as MemoryStorage, {
  get(_target, prop) {
    const s = memoryStore()
    const v: unknown = Reflect.get(s, prop, s)
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(s) : v
  },
  set: (_target, prop, value) => Reflect.set(memoryStore(), prop, value),
})

/**
 * Another window of the app writes value under key (null removes it; a null key clears the
 * store), and the browser tells this window, as it does with the `storage` event.
 */
export async function otherWindowWrites(key: string | null, value: string | null): Promise<void> {
  // as in a window whose store has started
  listenToOtherWindows()
  const s = memoryStore()
  if (key === null) s.clear()
  else if (value === null) s.removeItem(key)
  else s.setItem(key, value)
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: s }))
  await flushPromises()
}

// ---- navigation ----

/** Every navigation of the test, in order: "push /pages/…", "back", "switchTab /pages/…". */
export const navigationLog: string[] = []

function recorder(name: string) {
  return vi.fn((url?: string): Promise<void> => {
    navigationLog.push(url === undefined ? name : `${name} ${url}`)
    return Promise.resolve()
  })
}

/** The navigation functions as the page under test calls them; each only records the call. */
export const navigation = {
  push: recorder('push'),
  back: recorder('back'),
  relaunch: recorder('relaunch'),
  replace: recorder('replace'),
  switchTab: recorder('switchTab'),
}

/** The platform with navigation recorded instead of performed; the rest is the real one. */
export async function fakePlatform(importOriginal: ImportOriginal) {
  const real = await importOriginal<typeof import('../app/navigation/platform')>()
  return { ...real, ...navigation }
}

// ---- feedback ----

/** Answers every confirm dialog: yes, unless a test says otherwise (`mockResolvedValueOnce(false)`). */
export const confirmAnswer = vi.fn(async (_options: ConfirmOptions) => true)

/** Feedback with confirm dialogs answered by confirmAnswer; toasts are the real ones (see toastHistory). */
export async function fakeFeedback(importOriginal: ImportOriginal) {
  const real = await importOriginal<typeof import('../app/actions/feedback')>()
  return { ...real, confirm: (options: ConfirmOptions) => confirmAnswer(options) }
}

// ---- pages ----

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** the page becomes the visible page again (coming back to it) */
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  /** closed as go back closes a page: unloaded, then unmounted */
  close(): Promise<void>
}

const mounted: VueWrapper[] = []

/**
 * Open a page as the platform does: mounted in the document with its page instance, then
 * loaded with the query (values as written in the address) and shown.
 */
export async function mountPage(
  component: Component,
  routePath: string,
  query: Record<string, string> = {},
): Promise<MountedPage> {
  const route = findRoute(routePath)
  if (!route) throw new Error(`no route ${routePath}`)
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const page = new PageInstance(route, `/${route.path}${search ? `?${search}` : ''}`, query)
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  mounted.push(wrapper)
  page.markReady()
  page.deliver('load')
  page.deliver('show')
  await flushPromises()
  // a part inside another part is queued only once the outer one is drawn
  while (drawQueuedPartsNow()) await flushPromises()
  const deliver = async (event: LifecycleEvent) => {
    page.deliver(event)
    await flushPromises()
  }
  async function close() {
    await deliver('unload')
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
  }
  return {
    wrapper,
    page,
    show: () => deliver('show'),
    hide: () => deliver('hide'),
    unload: () => deliver('unload'),
    close,
  }
}

beforeEach(async () => {
  installMemoryStorage()
  navigationLog.splice(0)
  for (const f of Object.values(navigation)) f.mockReset()
  confirmAnswer.mockReset()
  // Loaded only now, after the test file's mocks are in place; a file may mock it without a history.
  const feedback = await import('../app/actions/feedback')
  if ('toastHistory' in feedback) feedback.toastHistory.splice(0)
})

afterEach(async () => {
  // an undo offered by one test is gone before the next
  ;(await import('../app/actions/undo')).dropUndo()
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

// ---- what the user sees ----

export const body = () => document.body
const all = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
const own = (el: Element) => el.textContent?.trim()

/** Whether el and every element around it are displayed. */
export function visible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** Buttons whose whole text is text. */
export const buttons = (text: string) => all('button').filter((b) => own(b) === text)
/** The element with this accessible name. */
export const labelled = (name: string) => body().querySelector<HTMLElement>(`[aria-label="${name}"]`) ?? undefined
export const tab = (name: string) => all('[role="tab"]').find((t) => own(t) === name)
/** A displayed chip (radio) of a chip group. */
export const chip = (name: string) => all('[role="radio"]').find((t) => own(t) === name && visible(t))
/** Titles of the pop-ups now open. */
export const openSheets = () =>
  all('[role="dialog"]')
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.getAttribute('aria-label'))
/** A displayed input of an open pop-up or the page, by placeholder. */
export const field = (placeholder: string, nth = 0) => all(`[placeholder="${placeholder}"]`).filter(visible)[nth]

// Management lists: the openable row of a title, and the numbered cards of a list editor.
export const row = (title: string) =>
  all('button.manage-row__texts').find((b) => b.querySelector('.manage-row__title')?.textContent === title)
export const cards = () => all('article.list-card')

/**
 * For a test that taps one button (or one list) again as a tap of its own, not the second half
 * of a double tap: timeouts are faked to the end of the test, and the function returned lets a
 * double tap's time pass.
 */
export function separateTaps(): () => void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  onTestFinished(() => void vi.useRealTimers())
  return () => vi.advanceTimersByTime(DOUBLE_TAP_MS)
}

export async function click(el: Element | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flushPromises()
}

export async function type(el: Element | null | undefined, value: string) {
  if (!el) throw new Error('nothing to type into')
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
