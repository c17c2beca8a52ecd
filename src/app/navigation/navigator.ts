// The navigation stack: which page instances are alive, which one is visible, and the
// lifecycle calls each receives. Tab pages live from their first show until the next relaunch;
// pushed pages live until go back closes them.
import { markRaw, shallowReactive, type Component } from 'vue'
import { parseUrl, type RouteDef } from './routes'

export type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload'

type Hook = (query: Record<string, string>) => void

export class PageInstance {
  private static seq = 0
  readonly id = ++PageInstance.seq
  readonly hooks: Record<LifecycleEvent, Hook[]> = { load: [], show: [], hide: [], unload: [] }
  /** events that arrived before the page's setup registered its hooks */
  private pending: LifecycleEvent[] = []
  private ready = false
  /** whether the page has loaded, and whether it is the visible page now */
  private loaded = false
  private shown = false
  alive = true
  component: Component | null = null

  constructor(
    readonly route: RouteDef,
    readonly fullPath: string,
    readonly query: Record<string, string>,
  ) {}

  get path(): string {
    return this.route.path
  }

  /** Called once the page is mounted: its hooks are registered, deliver what waited. */
  markReady(): void {
    if (this.ready) return
    this.ready = true
    const waiting = this.pending
    this.pending = []
    for (const e of waiting) this.run(e)
  }

  deliver(event: LifecycleEvent): void {
    if (this.ready) this.run(event)
    else this.pending.push(event)
  }

  /**
   * Register a hook. A part of the page drawn after the page became ready (see DrawLater) joins
   * it where it stands: it hears at once the load it missed, and the show while the page is shown.
   */
  addHook(event: LifecycleEvent, hook: Hook): void {
    this.hooks[event].push(hook)
    if (this.ready && ((event === 'load' && this.loaded) || (event === 'show' && this.shown))) this.call(event, hook)
  }

  private run(event: LifecycleEvent): void {
    if (event === 'load') this.loaded = true
    else if (event === 'show') this.shown = true
    else this.shown = false
    for (const hook of this.hooks[event]) this.call(event, hook)
  }

  private call(event: LifecycleEvent, hook: Hook): void {
    try {
      hook(this.query)
    } catch (err) {
      // One page's failing hook must not stop navigation for the rest of the app.
      console.error(`页面生命周期出错: ${this.path} ${event}`, err)
    }
  }
}

export interface NavigatorOptions {
  /** resolve a route's component before its page is opened (lazy chunk) */
  loadComponent?: (route: RouteDef) => Promise<Component>
  /** every lifecycle event as it is issued, for tracing and tests */
  onEvent?: (page: PageInstance, event: LifecycleEvent) => void
  /** the visible page changed; `how` tells the address bar whether to add a history entry */
  onTopChange?: (top: PageInstance, how: 'push' | 'replace') => void
}

export class NavigationError extends Error {}

export class Navigator {
  /** tab pages created since the last relaunch, in order of creation */
  readonly tabs: PageInstance[] = shallowReactive([])
  /** non-tab pages: above the active tab, or (with no active tab) from a non-tab root page up */
  readonly stack: PageInstance[] = shallowReactive([])
  readonly state = shallowReactive<{ activeTab: PageInstance | null; top: PageInstance | null }>({
    activeTab: null,
    top: null,
  })
  private queue: Promise<void> = Promise.resolve()
  private pendingPush: { url: string; done: Promise<void> } | null = null
  /** operations queued or running */
  private busy = 0

  constructor(private readonly options: NavigatorOptions = {}) {}

  get top(): PageInstance | null {
    return this.state.top
  }

  /** Every live page instance, bottom first. */
  get live(): PageInstance[] {
    return [...this.tabs, ...this.stack]
  }

  /** Whether go back has a page to return to. */
  canGoBack(): boolean {
    return this.stack.length > (this.state.activeTab ? 0 : 1)
  }

  push(url: string): Promise<void> {
    // The same page asked for again before the first has opened is the second tap of a double
    // tap (the tapped page is still on screen while the new one loads): it opens once.
    if (this.pendingPush?.url === url) return this.pendingPush.done
    const done = this.run(url, async (target) => {
      if (target.route.tabBarIndex !== undefined) throw new NavigationError(`cannot push a tab page: ${url}`)
      const page = await this.create(target.route, target.fullPath, target.query)
      this.emitTop('hide')
      this.stack.push(page)
      this.open(page, 'push')
    })
    const pending = { url, done }
    this.pendingPush = pending
    const clear = () => {
      if (this.pendingPush === pending) this.pendingPush = null
    }
    done.then(clear, clear)
    return done
  }

  /**
   * Open the first page at once, its component already at hand, so that the app's very first
   * draw holds it (the start page drawn into the document by the build is taken over, not drawn
   * anew). Allowed only before any other navigation.
   */
  openFirst(url: string, component: Component): void {
    const target = parseUrl(url)
    if (!target) throw new NavigationError(`unknown page: ${url}`)
    if (this.live.length > 0 || this.busy > 0) throw new NavigationError(`not the first page: ${url}`)
    const page = markRaw(new PageInstance(target.route, target.fullPath, target.query))
    page.component = markRaw(component)
    this.openRoot(page)
  }

  back(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.canGoBack()) return
      const closing = this.stack.pop()!
      this.close(closing)
      const top = this.computeTop()
      this.setTop(top, 'replace')
      this.emit(top, 'show')
    })
  }

  relaunch(url: string): Promise<void> {
    return this.run(url, async (target) => {
      const page = await this.create(target.route, target.fullPath, target.query)
      for (const p of [...this.stack].reverse()) this.close(p)
      for (const p of [...this.tabs].reverse()) this.close(p)
      this.stack.splice(0)
      this.tabs.splice(0)
      this.state.activeTab = null
      this.openRoot(page)
    })
  }

  replace(url: string): Promise<void> {
    return this.run(url, async (target) => {
      if (target.route.tabBarIndex !== undefined) return this.doSwitchTab(target.route)
      const page = await this.create(target.route, target.fullPath, target.query)
      if (this.stack.length > 0) {
        this.close(this.stack.pop()!)
      } else {
        // A tab page closed in place of a non-tab page: the tab set goes with it.
        for (const p of [...this.tabs].reverse()) this.close(p)
        this.tabs.splice(0)
        this.state.activeTab = null
      }
      this.stack.push(page)
      this.open(page, 'replace')
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(url, async (target) => {
      if (target.route.tabBarIndex === undefined) throw new NavigationError(`not a tab page: ${url}`)
      await this.doSwitchTab(target.route)
    })
  }

  private async doSwitchTab(route: RouteDef): Promise<void> {
    let page = this.tabs.find((t) => t.route === route)
    const created = !page
    if (!page) page = await this.create(route, `/${route.path}`, {})
    const previousTop = this.top
    for (const p of [...this.stack].reverse()) this.close(p)
    this.stack.splice(0)
    const oldTab = this.state.activeTab
    if (oldTab && oldTab !== page && previousTop === oldTab) this.emit(oldTab, 'hide')
    if (created) this.tabs.push(page)
    this.state.activeTab = page
    if (created) {
      this.open(page, 'replace')
    } else if (previousTop !== page) {
      this.setTop(page, 'replace')
      this.emit(page, 'show')
    }
  }

  /** The app went to the background or came back: the visible page hides or shows. */
  appVisibility(visible: boolean): void {
    this.emitTop(visible ? 'show' : 'hide')
  }

  private run(url: string, op: (target: NonNullable<ReturnType<typeof parseUrl>>) => Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      const target = parseUrl(url)
      if (!target) throw new NavigationError(`unknown page: ${url}`)
      await op(target)
    })
  }

  // Operations run one after another, so a tap during a page load cannot interleave two changes.
  private enqueue(op: () => Promise<void>): Promise<void> {
    this.busy++
    const next = this.queue.then(op).finally(() => this.busy--)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async create(route: RouteDef, fullPath: string, query: Record<string, string>): Promise<PageInstance> {
    const page = new PageInstance(route, fullPath, query)
    if (this.options.loadComponent) page.component = markRaw(await this.options.loadComponent(route))
    return markRaw(page)
  }

  /** The only page of an empty navigator: a tab page becomes the active tab. */
  private openRoot(page: PageInstance): void {
    if (page.route.tabBarIndex !== undefined) {
      this.tabs.push(page)
      this.state.activeTab = page
    } else {
      this.stack.push(page)
    }
    this.open(page, 'replace')
  }

  private open(page: PageInstance, how: 'push' | 'replace'): void {
    this.setTop(page, how)
    this.emit(page, 'load')
    this.emit(page, 'show')
  }

  private close(page: PageInstance): void {
    page.alive = false
    this.emit(page, 'unload')
  }

  private computeTop(): PageInstance | null {
    return this.stack[this.stack.length - 1] ?? this.state.activeTab
  }

  private setTop(top: PageInstance | null, how: 'push' | 'replace'): void {
    this.state.top = top
    if (top) this.options.onTopChange?.(top, how)
  }

  private emitTop(event: LifecycleEvent): void {
    const top = this.top
    if (top) this.emit(top, event)
  }

  private emit(page: PageInstance | null, event: LifecycleEvent): void {
    if (!page) return
    this.options.onEvent?.(page, event)
    page.deliver(event)
  }
}
