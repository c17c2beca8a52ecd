/*
 * Runs a Navigator with no component loader and nothing mounted, then checks which pages are
 * alive, which is on top, and the order of lifecycle events. Each test builds its own navigator
 * through setup, whose onEvent callback records events as they are issued, just before the page
 * receives them. Pages stay not ready until a test calls markReady, so tests that watch hooks
 * decide when held events reach them.
 */
import { describe, expect, it } from 'vitest'
import { NavigationError, Navigator, type PageInstance } from './navigator'
import { pageUrl } from './pages'

// Records every lifecycle call as "path:event", pages marked ready at once like mounted pages.
function setup() {
  const events: string[] = []
  const nav = new Navigator({
    onEvent: (p: PageInstance, e) => events.push(`${short(p)}:${e}`),
  })
  // live lists tab pages first and then the others, so stack() includes hidden tab pages; both are
  // functions because the values change as the test goes on.
  return { nav, events, stack: () => nav.live.map(short), top: () => (nav.top ? short(nav.top) : null) }
}

/**
 * Keeps the last path segment, so the expected lists use file names and not PAGE keys: farm is
 * pages/page3/page3 and reads page3, docViewer reads webxieyi.
 */
function short(p: PageInstance): string {
  return p.path.split('/').pop()!
}

type Op = [keyof Pick<Navigator, 'push' | 'back' | 'relaunch' | 'replace' | 'switchTab'>, string?]

async function run(nav: Navigator, ops: Op[]) {
  // Each operation is awaited before the next starts, so a row never overlaps two calls; back
  // ignores the undefined url.
  for (const [op, url] of ops) await (nav[op] as (u?: string) => Promise<void>).call(nav, url)
}

describe('navigation stack', () => {
  // A row holds its title, the operations, the live pages bottom first, the top page and the full
  // event trace. A page closed while visible gets unload with no hide before it. In the third row
  // page4 was already hidden when farm-decor covered it, so the tab switch does not hide it again.
  it.each<[string, Op[], string[], string, string[]]>([
    [
      'push then go back shows the page beneath again',
      [['relaunch', pageUrl('farm')], ['push', pageUrl('cropDetail', { data: 'x' })], ['back']],
      ['page3'],
      'page3',
      [
        'page3:load',
        'page3:show',
        'page3:hide',
        'crop-detail:load',
        'crop-detail:show',
        'crop-detail:unload',
        'page3:show',
      ],
    ],
    [
      'switch tab keeps created tab pages and hides the one left',
      [
        ['relaunch', pageUrl('home')],
        ['switchTab', pageUrl('guides')],
        ['switchTab', pageUrl('home')],
      ],
      ['page1', 'page2'],
      'page1',
      ['page1:load', 'page1:show', 'page1:hide', 'page2:load', 'page2:show', 'page2:hide', 'page1:show'],
    ],
    [
      'switch tab closes the pages pushed above the tab pages',
      [
        ['relaunch', pageUrl('workshop')],
        ['push', pageUrl('farmDecor')],
        ['push', pageUrl('toolsEncyclopedia')],
        ['switchTab', pageUrl('profile')],
      ],
      ['page4', 'page5'],
      'page5',
      [
        'page4:load',
        'page4:show',
        'page4:hide',
        'farm-decor:load',
        'farm-decor:show',
        'farm-decor:hide',
        'tools-encyclopedia:load',
        'tools-encyclopedia:show',
        'tools-encyclopedia:unload',
        'farm-decor:unload',
        'page5:load',
        'page5:show',
      ],
    ],
    [
      'relaunch closes everything, tab pages included',
      [
        ['relaunch', pageUrl('home')],
        ['switchTab', pageUrl('profile')],
        ['relaunch', pageUrl('login')],
      ],
      ['login'],
      'login',
      [
        'page1:load',
        'page1:show',
        'page1:hide',
        'page5:load',
        'page5:show',
        'page5:unload',
        'page1:unload',
        'login:load',
        'login:show',
      ],
    ],
    [
      'replace closes the current page and opens another in its place',
      [
        ['relaunch', '/'],
        ['push', pageUrl('register')],
        ['replace', pageUrl('docViewer')],
      ],
      ['login', 'webxieyi'],
      'webxieyi',
      [
        'login:load',
        'login:show',
        'login:hide',
        'register:load',
        'register:show',
        'register:unload',
        'webxieyi:load',
        'webxieyi:show',
      ],
    ],
    [
      'go back on a root page does nothing',
      [['relaunch', pageUrl('guides')], ['back'], ['relaunch', '/'], ['back']],
      ['login'],
      'login',
      ['page2:load', 'page2:show', 'page2:unload', 'login:load', 'login:show'],
    ],
    [
      'switch tab to the tab already shown fires nothing',
      [
        ['relaunch', pageUrl('farm')],
        ['switchTab', pageUrl('farm')],
      ],
      ['page3'],
      'page3',
      ['page3:load', 'page3:show'],
    ],
  ])('%s', async (_name, ops, stack, top, events) => {
    const t = setup()
    await run(t.nav, ops)
    expect(t.stack()).toEqual(stack)
    expect(t.top()).toBe(top)
    expect(t.events).toEqual(events)
  })

  it('keeps a tab page instance (and so its state) across switches, and drops it on relaunch', async () => {
    const { nav } = setup()
    await nav.relaunch(pageUrl('guides'))
    const guide = nav.top
    await nav.switchTab(pageUrl('farm'))
    await nav.switchTab(pageUrl('guides'))
    expect(nav.top).toBe(guide)
    await nav.relaunch(pageUrl('guides'))
    // Relaunch builds a new instance even for the path already open, and close sets alive to false
    // on the old one.
    expect(nav.top).not.toBe(guide)
    expect(guide?.alive).toBe(false)
  })

  it('rejects unknown pages, pushing a tab page and switching to a non-tab page', async () => {
    const { nav, stack } = setup()
    await nav.relaunch('/')
    // All three are refused before a page is created or the stack touched. The queue continues
    // from a caught copy of each promise, so one rejection does not stop the operations after it.
    await expect(nav.push('/pages/nowhere')).rejects.toThrow()
    await expect(nav.push(pageUrl('home'))).rejects.toThrow()
    await expect(nav.switchTab(pageUrl('favorites'))).rejects.toThrow()
    expect(stack()).toEqual(['login'])
  })

  it('opens a page asked for twice while it loads once, and again once it has opened', async () => {
    const { nav, stack } = setup()
    await nav.relaunch(pageUrl('workshop'))
    // The second call finds the first in pendingPush under the same url and gets its promise back,
    // so only one page is created.
    await Promise.all([nav.push(pageUrl('farmDecor')), nav.push(pageUrl('farmDecor'))])
    expect(stack()).toEqual(['page4', 'farm-decor'])
    // a different page, or the same one after the first has opened, is a push of its own
    await Promise.all([nav.push(pageUrl('toolsEncyclopedia')), nav.push(pageUrl('farmDecor'))])
    await nav.push(pageUrl('farmDecor'))
    expect(stack()).toEqual(['page4', 'farm-decor', 'tools-encyclopedia', 'farm-decor', 'farm-decor'])
  })

  it('hands the query to load as written, and delivers events that came before the page was ready', async () => {
    const { nav } = setup()
    await nav.relaunch(pageUrl('article', { data: '{"a":1}', x: 1 }))
    const page = nav.top!
    const seen: string[] = []
    page.hooks.load.push((q) => seen.push(`load ${JSON.stringify(q)}`))
    page.hooks.show.push(() => seen.push('show'))
    page.markReady()
    // pageUrl encodes the value and the query is not decoded again, so {"a":1} arrives as
    // %7B%22a%22%3A1%7D; the number 1 arrives as the string "1".
    expect(seen).toEqual(['load {"data":"%7B%22a%22%3A1%7D","x":"1"}', 'show'])
  })

  it('lets a part drawn after the page was ready join where the page stands', async () => {
    const { nav } = setup()
    await nav.relaunch(pageUrl('workshop'))
    const page = nav.top!
    // Load and show run here with no hooks registered; what stays is the page's record that it has
    // loaded and is shown, which addHook consults.
    page.markReady()
    const seen: string[] = []
    const join = (tag: string) => {
      page.addHook('load', () => seen.push(`${tag} load`))
      page.addHook('show', () => seen.push(`${tag} show`))
    }
    join('shown')
    await nav.push(pageUrl('farmDecor'))
    // The push has hidden the page, so this part hears the missed load at once but its show only
    // when back uncovers the page, after the hook registered earlier.
    join('covered')
    await nav.back()
    expect(seen).toEqual(['shown load', 'shown show', 'covered load', 'shown show', 'covered show'])
  })

  it('opens the first page at once, with its events held until the page is ready', () => {
    const { nav, events, stack } = setup()
    const component = { name: 'Start' }
    nav.openFirst('/', component)
    expect(stack()).toEqual(['login'])
    expect(nav.top!.component).toBe(component)
    expect(events).toEqual(['login:load', 'login:show'])
    const seen: string[] = []
    nav.top!.hooks.load.push(() => seen.push('load'))
    nav.top!.hooks.show.push(() => seen.push('show'))
    nav.top!.markReady()
    expect(seen).toEqual(['load', 'show'])
  })

  it('refuses to open a first page once another navigation has begun or ended', async () => {
    const a = setup()
    // Not awaited yet: no page is alive, but busy was already raised when the relaunch was queued,
    // and that alone makes openFirst throw.
    const pending = a.nav.relaunch(pageUrl('farm'))
    expect(() => a.nav.openFirst('/', {})).toThrow(NavigationError)
    await pending
    expect(() => a.nav.openFirst('/', {})).toThrow(NavigationError)
    expect(a.stack()).toEqual(['page3'])
    expect(() => setup().nav.openFirst('/no/such/page', {})).toThrow(NavigationError)
  })

  it('app background and foreground hide and show the visible page only', async () => {
    const t = setup()
    await run(t.nav, [
      ['relaunch', pageUrl('farm')],
      ['push', pageUrl('cropDetail')],
    ])
    // Emptied in place because the onEvent callback holds this same array.
    t.events.length = 0
    t.nav.appVisibility(false)
    t.nav.appVisibility(true)
    expect(t.events).toEqual(['crop-detail:hide', 'crop-detail:show'])
  })
})
