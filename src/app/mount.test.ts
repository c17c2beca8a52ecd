import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installMemoryStorage } from '@/store/memory-storage'

const loadModules = () =>
  Promise.all([import('@/prerender'), import('./start-input'), import('./mount'), import('./App.vue'), import('./platform'), import('./feedback')])

// Each test starts the app as index.html does: from fresh modules (one navigator each), with the
// start page the build draws already in the document.
async function startModules() {
  const [{ renderStartPage }, { prepareStartPage }, { mountApp }, { default: App }, { navigator }, { toastHistory }] = await loadModules()
  document.body.innerHTML = await renderStartPage()
  // The start input script, for a user who is not logged in.
  const holdStartInput = () => prepareStartPage(() => false)
  return { holdStartInput, prepareStartPage, mountApp, App, navigator, toastHistory, root: document.getElementById('app')! }
}

const hydrationWarnings = () =>
  [...vi.mocked(console.warn).mock.calls, ...vi.mocked(console.error).mock.calls].map((c) => c.map(String).join(' ')).filter((t) => /hydrat/i.test(t))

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
    for (const [field, text] of [[username, 'tester'], [password, 'secret1']] as const) {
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
    expect(navigator.live.map((p) => p.path)).toEqual(['pages/base/login/login'])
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
    const { prepareStartPage } = await import('./start-input')
    document.body.innerHTML = html
    prepareStartPage(() => false)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('button, div')!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect('__tolvaneStartInput' in window).toBe(false)
    expect(document.querySelector('button')?.isConnected ?? true).toBe(true)
  })
})
