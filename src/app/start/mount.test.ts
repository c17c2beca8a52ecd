import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installMemoryStorage } from '@/store/memory-storage'
import { PAGE, pageUrl } from '@/app/navigation/pages'

const loadModules = () =>
  Promise.all([
    import('@/prerender'),
    import('./held-input'),
    import('./mount'),
    import('../shell/App.vue'),
    import('../navigation/platform'),
    import('../actions/feedback'),
  ])

// Each test starts the app as index.html does: from fresh modules (one navigator each), with the
// start page the build draws already in the document.
async function startModules() {
  const [{ renderStartPage }, { prepareStartPage }, { mountApp }, { default: App }, { navigator }, { toastHistory }] =
    await loadModules()
  document.body.innerHTML = await renderStartPage()
  // The start input script, for a user who is not logged in.
  const holdStartInput = () => prepareStartPage(() => false)
  return {
    holdStartInput,
    prepareStartPage,
    mountApp,
    App,
    navigator,
    toastHistory,
    root: document.getElementById('app')!,
  }
}

const hydrationWarnings = () =>
  [...vi.mocked(console.warn).mock.calls, ...vi.mocked(console.error).mock.calls]
    .map((c) => c.map(String).join(' '))
    .filter((t) => /hydrat/i.test(t))

// The first load transforms the app, the server renderer and Vant: seconds on a busy machine.
// Done once here, so that each test's fresh module graph only evaluates what is already compiled.
beforeAll(async () => {
  const [{ renderStartPage }] = await loadModules()
  await renderStartPage()
}, 60_000)

beforeEach(() => {
  vi.resetModules()
  installMemoryStorage()
  vi.spyOn(console, 'warn')
  vi.spyOn(console, 'error')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  document.body.innerHTML = ''
  delete (window as unknown as Record<string, unknown>).__tolvaneStartInput
})

describe('taking over the start page drawn by the build', () => {
  it('keeps its nodes, the text typed and the taps made before the app ran', async () => {
    const { holdStartInput, mountApp, App, navigator, toastHistory, root } = await startModules()
    expect(root.getAttribute('data-prerendered')).toBe('waiting')
    holdStartInput()
    expect(root.getAttribute('data-prerendered')).toBe('holding')

    const username = root.querySelector<HTMLInputElement>('input[placeholder="请输入用户名"]')!
    const password = root.querySelector<HTMLInputElement>('input[type="password"]')!
    const consent = root.querySelector<HTMLElement>('[role="checkbox"]')!
    for (const [field, text] of [
      [username, 'tester'],
      [password, 'secret1'],
    ] as const) {
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    consent.click()
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
    // Held, not lost and not yet done: the markup has no handlers of its own.
    expect(consent.getAttribute('aria-checked')).toBe('false')
    expect(toastHistory).toEqual([])

    mountApp(root, App, { matchesPrerender: true })
    await flushPromises()

    expect(root.hasAttribute('data-prerendered')).toBe(false)
    expect(navigator.live.map((p) => p.path)).toEqual([PAGE.login])
    expect(root.querySelector('input[placeholder="请输入用户名"]')).toBe(username)
    expect([username.value, password.value]).toEqual(['tester', 'secret1'])
    expect(consent.getAttribute('aria-checked')).toBe('true')
    // The held submit ran after the held consent tap, with both typed texts in the form: past
    // every form check, it looked for the account.
    expect(toastHistory.map((t) => t.title)).toEqual(['未找到注册用户，请先注册'])
    expect(hydrationWarnings()).toEqual([])
  })

  it('draws afresh where the first draw is another (a logged-in user), dropping the held taps', async () => {
    const { holdStartInput, mountApp, App, toastHistory, root } = await startModules()
    const drawnByBuild = root.querySelector('input')
    holdStartInput()
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()

    mountApp(root, App, { matchesPrerender: false })
    await flushPromises()

    expect(root.hasAttribute('data-prerendered')).toBe(false)
    expect(drawnByBuild!.isConnected).toBe(false)
    expect(root.querySelectorAll('.tv-app')).toHaveLength(1)
    expect(toastHistory).toEqual([])
    expect(hydrationWarnings()).toEqual([])
    // Nothing is held any more: a tap reaches the page as usual.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('.tv-app')!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
  })
})

describe('the start input script', () => {
  it('takes the drawn form away for a logged-in user, before it is ever painted', async () => {
    const { prepareStartPage, root } = await startModules()
    prepareStartPage(() => true)
    expect(root.childNodes).toHaveLength(0)
    expect(root.hasAttribute('data-prerendered')).toBe(false)
    expect('__tolvaneStartInput' in window).toBe(false)
  })

  it.each([
    ['no start markup (development server, file build)', '<div id="app"></div>'],
    ['start markup already taken over', '<div id="app"><button>x</button></div>'],
    ['no app root at all', '<main><button>x</button></main>'],
  ])('holds nothing with %s', async (_case, html) => {
    const { prepareStartPage } = await import('./held-input')
    document.body.innerHTML = html
    prepareStartPage(() => false)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('button, div')!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect('__tolvaneStartInput' in window).toBe(false)
    expect(document.querySelector('button')?.isConnected ?? true).toBe(true)
  })
})

describe('the start while the write journal answers', () => {
  // The app as index.html starts it (src/main.ts), with a journal that answers when the test says
  // and first puts back what it holds, as a replay does.
  async function startWithJournal(held: Record<string, string>) {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const storage = installMemoryStorage()
    vi.doMock('@/store/journal', async (original) => ({
      ...(await original<typeof import('@/store/journal')>()),
      startJournal: () => answered.then(() => Object.entries(held).forEach(([k, v]) => storage.setItem(k, v))),
    }))
    const { holdStartInput, root } = await startModules()
    holdStartInput()
    // Every read and write of the store from the app's start on.
    const used: string[] = []
    const getItem = storage.getItem.bind(storage)
    const setItem = storage.setItem.bind(storage)
    storage.getItem = (key) => (used.push(`read ${key}`), getItem(key))
    storage.setItem = (key, value) => (used.push(`write ${key}`), setItem(key, value))
    // The build drew the page in a run of its own: the app starts from fresh modules.
    vi.resetModules()
    const [{ navigator }, { toastHistory }] = await Promise.all([
      import('../navigation/platform'),
      import('../actions/feedback'),
    ])
    return { root, navigator, toastHistory, answer, used }
  }

  it('takes the drawn form over at once; the store is used, and a submit goes on, only once the journal is back', async () => {
    const { answer, used, root, toastHistory, navigator } = await startWithJournal({})
    const username = root.querySelector<HTMLInputElement>('input[placeholder="请输入用户名"]')!
    const password = root.querySelector<HTMLInputElement>('input[type="password"]')!
    for (const [field, text] of [
      [username, 'tester'],
      [password, 'secret1'],
    ] as const) {
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    const consent = root.querySelector<HTMLElement>('[role="checkbox"]')!
    consent.click()
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()

    await import('@/main')
    await flushPromises()
    // The page is the user's: the held tap ticked the box, the held submit waits for the store.
    expect(root.hasAttribute('data-prerendered')).toBe(false)
    expect(root.querySelector('input[placeholder="请输入用户名"]')).toBe(username)
    expect(consent.getAttribute('aria-checked')).toBe('true')
    expect(root.querySelector('button[type="submit"]')!.getAttribute('aria-busy')).toBe('true')
    // A page opened meanwhile waits for the store too.
    const opening = navigator.push(pageUrl('register'))
    await flushPromises()
    expect(navigator.live.map((p) => p.path)).toEqual([PAGE.login])
    expect(used).toEqual([])
    expect(toastHistory).toEqual([])

    answer()
    await opening
    // The held submit then looked for the account, with both typed texts in the form.
    await vi.waitFor(() => expect(toastHistory.map((t) => t.title)).toEqual(['未找到注册用户，请先注册']))
    expect(used).toContain('read user_registration_list')
    expect(navigator.live.map((p) => p.path)).toEqual([PAGE.login, PAGE.register])
    expect(hydrationWarnings()).toEqual([])
  })

  it('passes on from the form when the journal puts back a login that localStorage lost', async () => {
    const { answer, root, toastHistory, navigator } = await startWithJournal({
      isLogin: '\u0001true',
      username: 'tester',
      has_seen_guide: '\u0001true',
    })
    await import('@/main')
    await flushPromises()
    // A submit made before the journal is back is not carried out for the form that goes.
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
    expect(root.querySelector('form')).not.toBeNull()

    answer()
    await flushPromises()
    expect(root.querySelector('form')).toBeNull()
    expect(toastHistory).toEqual([])
    await vi.waitFor(() => expect(navigator.live.map((p) => p.path)).toEqual([PAGE.home]), {
      timeout: 10_000,
    })
  })
})
