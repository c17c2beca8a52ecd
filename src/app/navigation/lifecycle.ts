// Page lifecycle hooks. A page registers them in its setup; the platform calls them.
import { inject, type InjectionKey } from 'vue'
import type { LifecycleEvent, PageInstance } from './navigator'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('tolvane-page')

type QueryHook = (query: Record<string, string>) => void

function register(event: LifecycleEvent, hook: QueryHook): void {
  const page = inject(PAGE_KEY, null)
  // Outside a page (a component test mounting a piece alone) there is no lifecycle to join.
  if (!page) return
  page.addHook(event, hook)
}

/** Once, when the page opens, with its query values as written in the address. */
export function onPageLoad(hook: (query: Record<string, string>) => void): void {
  register('load', hook)
}

/** Every time the page becomes the visible page. */
export function onPageShow(hook: () => void): void {
  register('show', () => hook())
}

/** When the page is covered, switched away from, or the app goes to the background. */
export function onPageHide(hook: () => void): void {
  register('hide', () => hook())
}

/** When the page is closed; its state ends with it. */
export function onPageUnload(hook: () => void): void {
  register('unload', () => hook())
}

/** The page instance a component belongs to, if any. */
export function currentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
