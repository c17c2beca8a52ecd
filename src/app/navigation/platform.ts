// The app's single navigator, wired to the address bar, the window title and app visibility.
import type { Component } from 'vue'
import { afterNextFrame, afterPicturesDrawn, afterQueuedParts, inNextTask, whenIdle } from '../start/draw-later'
import { NavigationError, Navigator, type PageInstance } from './navigator'
import { findRoute, TAB_LIST, type RouteDef } from './routes'
import { PAGE } from './pages'
import { hideSystemTabBar } from '../shell/shell'
import { focusPageHeading } from '../shell/focus'
import { storeReady } from '@/store'

const componentCache = new Map<RouteDef, Promise<Component>>()

function loadComponent(route: RouteDef) {
  let p = componentCache.get(route)
  if (!p) {
    p = route.load().then((m) => m.default)
    // A failed chunk load (flaky web view) may be retried by the next navigation.
    p.catch(() => componentCache.delete(route))
    componentCache.set(route, p)
  }
  // A page is drawn in a task of its own, never in the task of the tap that opened it: the
  // tap's own handling (and the pointer events that follow it) stays short. Never before the
  // store is ready: the start page is taken over while the write journal may still answer.
  return p.then((c) => storeReady().then(() => new Promise<Component>((resolve) => inNextTask(() => resolve(c)))))
}

let historySeq = 0

function writeAddress(top: PageInstance, how: 'push' | 'replace'): void {
  document.title = top.route.title || 'Tolvane'
  if (typeof history === 'undefined') return
  const url = `#${top.fullPath}`
  try {
    if (how === 'push') history.pushState({ tolvane: ++historySeq }, '', url)
    else history.replaceState({ tolvane: historySeq }, '', url)
  } catch {
    // Some file-URL hosts refuse history changes; navigation works without them.
  }
}

// A replacement of the current entry (every tab switch) waits until the frame that shows the
// new page is drawn: the history and title writes cost more than a frame's worth on a slow
// phone and nothing on screen depends on them. Any other history write, or a back gesture,
// settles it first, so the entries stay in order.
let pendingReplace: PageInstance | null = null

function flushAddress(): void {
  settleStartEntries()
  const top = pendingReplace
  pendingReplace = null
  if (top) writeAddress(top, 'replace')
}

function syncAddress(top: PageInstance, how: 'push' | 'replace'): void {
  // The build draws the start page outside any browser: there is no address bar to follow.
  if (typeof document === 'undefined') return
  if (how === 'push') {
    flushAddress()
    writeAddress(top, 'push')
    return
  }
  const scheduled = pendingReplace !== null
  pendingReplace = top
  if (!scheduled) afterNextFrame(flushAddress)
}

/**
 * Run `load` with the nodes it appends to the head held back, then append them one a task.
 * The module loader appends all of a page's style sheets in the call that imports it, and
 * each append starts a fetch at once, so a page with many sheets makes one long idle task of
 * them. The import waits
 * for its sheets either way, so a tap meanwhile only waits for the few tasks left.
 */
export function appendingOneATask<T>(load: () => T, doc: Document = document): T {
  const head = doc.head
  const held: Node[] = []
  // An own property over the prototype's method, for the length of the call only.
  Object.defineProperty(head, 'appendChild', {
    configurable: true,
    value: <N extends Node>(node: N): N => (held.push(node), node),
  })
  try {
    return load()
  } finally {
    delete (head as { appendChild?: unknown }).appendChild
    const next = () => {
      const node = held.shift()
      if (!node) return
      head.appendChild(node)
      if (held.length) inNextTask(next)
    }
    next()
  }
}

// The other tab pages' code is fetched and run in the browser's idle time once the first tab
// page shows, one page at a time, so that a tab's first tap only draws it: fetching a page's
// chunk and styles on the tap is the dearest part of its first show on a slow phone. Then, the
// same way, the pages that home's and 我的's menus and the farm's crops open.
let tabsPrefetched = false
const OPENED_FROM_TABS = [
  PAGE.vegetables,
  PAGE.seeds,
  PAGE.poultry,
  PAGE.tools,
  PAGE.family,
  PAGE.favorites,
  PAGE.cropDetail,
]
// The frame that paints a picture is presented a little after it is drawn: with no wait, the
// first fetches could begin before home's largest paint was presented.
const PREFETCH_SETTLE_MS = 300

function prefetchTabPages(): void {
  if (tabsPrefetched || typeof window === 'undefined') return
  tabsPrefetched = true
  const routes = [...TAB_LIST.map((t) => t.pagePath), ...OPENED_FROM_TABS]
    .map((path) => findRoute(path))
    .filter((r): r is RouteDef => r !== undefined)
  const next = () => {
    const route = routes.shift()
    if (!route) return
    if (componentCache.has(route)) next()
    // A failed fetch is left to the tap, which reports it.
    else whenIdle(() => void appendingOneATask(() => loadComponent(route)).then(next, next))
  }
  // Not before the first page is drawn to its end and its pictures are on screen: a fetch
  // started sooner shares the slow network with them and holds back the page's largest paint.
  afterQueuedParts(() =>
    afterPicturesDrawn(() =>
      setTimeout(() => {
        if (document.readyState === 'complete') next()
        else window.addEventListener('load', next, { once: true })
      }, PREFETCH_SETTLE_MS),
    ),
  )
}

// The first page of a start takes no focus: nothing was left behind to move it from.
let navigated = false

export const navigator = new Navigator({
  loadComponent,
  onTopChange: (top, how) => {
    syncAddress(top, how)
    if (navigated && typeof document !== 'undefined') focusPageHeading(top.route.path)
    navigated = true
  },
  onEvent: (page, event) => {
    if (event !== 'show' || page.route.tabBarIndex === undefined) return
    // Every tab page hides the system tab bar each time it is shown.
    hideSystemTabBar()
    prefetchTabPages()
  },
})

// Handlers that take a back gesture before the page does (an open pop-up closes first).
const backHandlers: Array<() => boolean> = []

/** Register a handler asked first on a back gesture; return true when it consumed it. */
export function addBackHandler(handler: () => boolean): () => void {
  backHandlers.push(handler)
  return () => {
    const i = backHandlers.indexOf(handler)
    if (i >= 0) backHandlers.splice(i, 1)
  }
}

function report(op: string, url: string) {
  return (err: unknown) => {
    console.error(`页面跳转失败: ${op} ${url}`, err)
    throw err
  }
}

export function push(url: string): Promise<void> {
  return navigator.push(url).catch(report('push', url))
}

export function back(): Promise<void> {
  return navigator.back()
}

export function relaunch(url: string): Promise<void> {
  return navigator.relaunch(url).catch(report('relaunch', url))
}

export function replace(url: string): Promise<void> {
  return navigator.replace(url).catch(report('replace', url))
}

export function switchTab(url: string): Promise<void> {
  return navigator.switchTab(url).catch(report('switchTab', url))
}

/** The browser's or device's back gesture. */
function onPopState(e: PopStateEvent): void {
  settleStartEntries()
  // The gesture left the entry a waiting replacement was for: it no longer applies.
  pendingReplace = null
  const seq = (e.state as { tolvane?: number } | null)?.tolvane
  if (seq !== undefined && seq > historySeq) {
    // Forward navigation is not a thing in a page stack: stay where we are.
    historySeq = seq
    if (navigator.top) syncAddress(navigator.top, 'replace')
    return
  }
  if (seq !== undefined) historySeq = seq
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i]!()) {
      rearm()
      return
    }
  }
  if (navigator.canGoBack()) {
    void navigator.back()
  } else {
    rearm()
  }
}

// The gesture already left the current entry; put the visible page back on top of history.
function rearm(): void {
  if (navigator.top) syncAddress(navigator.top, 'push')
}

let started = false

/**
 * Start the platform: listen to the address bar and open the entry page, whatever the hash held.
 * The entry page's component comes with the shell, so it opens at once and the app's first draw
 * holds it.
 */
export function startPlatform(entryPage: Component): void {
  if (started) return
  started = true
  window.addEventListener('popstate', onPopState)
  // Opening the entry page writes the first history entry ("#/", the start's own number).
  navigator.openFirst('/', entryPage)
  // Like a tab switch's, the start's history writes wait for its first frame, which must not
  // wait for them.
  startEntry = navigator.top
  pendingReplace = null
  afterNextFrame(flushAddress)
}

// The entry page, until the start's history entries are written.
let startEntry: PageInstance | null = null

// The start's first entry, and a second one above it, so a back gesture on the start page stays
// in the app. Every later history write settles them first (flushAddress), so the entries stay
// in order: a page opened before they are written goes above them.
function settleStartEntries(): void {
  const entry = startEntry
  if (!entry) return
  startEntry = null
  writeAddress(entry, 'replace')
  try {
    history.pushState({ tolvane: ++historySeq }, '', '#/')
  } catch {
    // see syncAddress
  }
}

export { NavigationError, findRoute }
