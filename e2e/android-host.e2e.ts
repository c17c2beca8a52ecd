// The app as the Android host serves it: the host's own asset rules and bridge methods (the Java
// classes of android/, run on the JVM by a small server) answer every request to the host's
// origins, the host's script provides the message bridge, and the host's answers are evaluated
// in the page as the web view's evaluateJavascript would.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

const APP = 'https://tolvane.invalid'
const DOCS = 'https://docs.tolvane.invalid'
const DIST = process.env.TV_DIST ?? 'dist'
const JSON_JAR = '/usr/share/java/com.android.json.jar'

const hasJava = spawnSync('javac', ['-version']).status === 0 && spawnSync('java', ['-version']).status === 0
test.skip(
  !hasJava,
  'Java is not installed (apt-get install openjdk-17-jdk-headless libandroid-json-java): the Android host is not tested',
)

// One server and one build of the classes for the whole file.
test.describe.configure({ mode: 'serial' })
// The offline worker would answer from its cache, past the routes below.
test.use({
  serviceWorkers: 'block',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36',
})

let server: ChildProcess | undefined
let hostUrl = ''

test.beforeAll(async () => {
  const built = spawnSync('bash', ['android/build.sh', 'classes'], { encoding: 'utf8' })
  if (built.status !== 0) throw new Error(`android/build.sh classes failed:\n${built.stdout}${built.stderr}`)
  const cp = ['android/build/classes', 'android/build/dev', JSON_JAR].join(':')
  server = spawn('java', ['-cp', cp, 'app.tolvane.host.AssetServer', '0', DIST, 'android/assets'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const port = await new Promise<string>((resolve, reject) => {
    server!.once('exit', (code) => reject(new Error(`the host's server stopped (${code})`)))
    server!.stdout!.on('data', (chunk: Buffer) => {
      const m = /listening on (\d+)/.exec(chunk.toString())
      if (m) resolve(m[1]!)
    })
  })
  hostUrl = `http://127.0.0.1:${port}`
})

test.afterAll(() => {
  server?.kill()
})

/** Requests to the host's origins go where the web view's would: to the host's rules. */
async function serveLikeTheHost(context: BrowserContext): Promise<void> {
  for (const origin of [APP, DOCS]) {
    await context.route(`${origin}/**`, async (route) => {
      const url = new URL(route.request().url())
      const response = await route
        .fetch({ url: `${hostUrl}/${url.host}${url.pathname}${url.search}` })
        .catch(() => null)
      // A request still in flight when the test ends has nobody left to answer.
      if (response) await route.fulfill({ response }).catch(() => undefined)
    })
  }
  await context.route(`${APP}/__bridge/**`, async (route) => {
    const method = new URL(route.request().url()).pathname.split('/').pop()!
    const response = await route.fetch({ url: `${hostUrl}/bridge/${method}` })
    await route.fulfill({ response })
  })
}

/**
 * window.AndroidBridge as addJavascriptInterface makes it: synchronous calls into the host's Java
 * methods, with the top page's address the host checks.
 */
async function installHostMethods(page: Page): Promise<void> {
  await page.addInitScript(
    (methods: string[]) => {
      if (window !== window.top) return
      const bridge: Record<string, (...args: unknown[]) => unknown> = {}
      for (const name of methods) {
        bridge[name] = (...args: unknown[]) => {
          const xhr = new XMLHttpRequest()
          xhr.open('POST', `/__bridge/${name}`, false)
          xhr.setRequestHeader('X-Top-Url', location.href)
          xhr.send(JSON.stringify(args))
          return (JSON.parse(xhr.responseText) as unknown[])[0]
        }
      }
      ;(window as unknown as Record<string, unknown>).AndroidBridge = bridge
    },
    await protocolMethods(),
  )
}

async function protocolMethods(): Promise<string[]> {
  const { HOST_METHODS } = await import('../src/bridge/protocol')
  return Object.values(HOST_METHODS)
}

/** Evaluate the host's next script in the page, as evaluateJavascript does; its value. */
async function runHostScript(page: Page): Promise<unknown> {
  let script = ''
  await expect
    .poll(async () => {
      const res = await fetch(`${hostUrl}/bridge/next-script`)
      script = res.status === 200 ? await res.text() : ''
      return script !== ''
    })
    .toBe(true)
  return page.evaluate(script)
}

async function hostRecord(): Promise<{ calls: string[]; toasts: string[]; saved: Record<string, string> }> {
  return (await fetch(`${hostUrl}/bridge/record`)).json()
}

test.beforeEach(async ({ context, page }) => {
  await serveLikeTheHost(context)
  await installHostMethods(page)
  // When the page's bridge installs its callbacks, it is ready.
  await page.addInitScript(() => {
    if (window !== window.top) return
    let fn: unknown
    Object.defineProperty(window, 'onAvatarSelected', {
      configurable: true,
      get: () => fn,
      set: (v) => {
        ;(window as unknown as { __readyAt: number }).__readyAt = performance.now()
        fn = v
      },
    })
  })
})

/** The viewer shows the host's document of that heading; then back where it was opened. */
async function readDocument(page: Page, heading: string): Promise<void> {
  const viewer = visiblePage(page, PAGE.docViewer)
  await expect(viewer.locator('iframe')).toHaveAttribute('src', new RegExp(`^${DOCS}/`))
  await expect(page.frameLocator('iframe').getByRole('heading', { name: heading, level: 1 })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
}

test('the app starts from the host, its bridge is ready at once, and the privacy policy opens', async ({
  page,
  pageErrors,
}) => {
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await page.goto(`${APP}/`)
  const login = visiblePage(page, PAGE.login)
  await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __readyAt?: number }).__readyAt)).toBeDefined()
  // Without the message bridge before its scripts, the page would wait 5000 ms for it.
  expect(await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt)).toBeLessThan(1000)
  expect(warnings.filter((w) => w.includes('TolvaneMessageBridge') || w.includes('AndroidBridge'))).toEqual([])

  await login.getByRole('button', { name: '《隐私协议》' }).click()
  await readDocument(page, 'Tolvane 隐私协议')
  await expect(login).toBeVisible()
  void pageErrors
})

test('a picked avatar and a cancelled pick reach the page through the message bridge; the user agreement opens', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, {
    ...LOGGED_IN,
    user_registration_list: [
      { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
    ],
  })
  await page.goto(`${APP}/`)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const me = visiblePage(page, PAGE.profile)

  await me.getByRole('button', { name: '更换头像' }).click()
  expect(await runHostScript(page)).toBe('success')
  await expect(page.getByText('头像设置成功')).toBeVisible()
  await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//)
  const record = await hostRecord()
  expect(record.calls).toContain('selectAndCropAvatar')
  expect(record.calls).toContain('hideNavigationBar')
  const chosen = await me.getByRole('img', { name: '头像' }).getAttribute('src')

  // A cancelled picker: the page shows the host's reason and keeps the avatar.
  await expect(page.getByText('头像设置成功')).toBeHidden()
  await fetch(`${hostUrl}/bridge/next-pick`, { method: 'POST', body: 'cancel' })
  await me.getByRole('button', { name: '更换头像' }).click()
  expect(await runHostScript(page)).toBe('success')
  await expect(page.getByText('已取消选择头像')).toBeVisible()
  await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', chosen!)
  // A message the page cannot read is answered with the page's error, which the host logs.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __tolvaneHostDeliver: (n: string, m: string) => string }).__tolvaneHostDeliver(
        'tolvanePageCall',
        '{not json',
      ),
    ),
  ).toMatch(/^error: ./)

  await me.getByRole('button', { name: /用户协议/ }).click()
  await readDocument(page, 'Tolvane 用户协议')
  await expect(me).toBeVisible()
  void pageErrors
})

/**
 * The system back key as the host handles it: the host's own scripts evaluated in the page, the
 * host's rules deciding on their values (the web view hands them over as JSON).
 */
async function pressBack(page: Page): Promise<string> {
  const scripts = (await (await fetch(`${hostUrl}/bridge/back-scripts`)).json()) as {
    query: string
    step: string
    settleMs: number
  }
  const decide = async (values: unknown[]) =>
    (
      await fetch(`${hostUrl}/bridge/back-decision`, {
        method: 'POST',
        body: JSON.stringify(values.map((v) => JSON.stringify(v))),
      })
    ).text()
  const before = await page.evaluate(scripts.query)
  const first = await decide([before])
  if (first === 'LEAVE') return first
  await page.evaluate(scripts.step)
  // The host looks again after the same wait.
  await page.waitForTimeout(scripts.settleMs)
  return decide([before, await page.evaluate(scripts.query)])
}

test('the back key closes a pop-up, goes back a page, and leaves from a tab page', async ({ page, pageErrors }) => {
  await seedStore(page, LOGGED_IN)
  await page.goto(`${APP}/`)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const me = visiblePage(page, PAGE.profile)
  await expect(me).toBeVisible()

  await me.getByRole('button', { name: '修改昵称' }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '修改昵称' })
  await expect(sheet).toBeVisible()
  expect(await pressBack(page)).toBe('STAY')
  await expect(sheet).toBeHidden()
  await expect(me).toBeVisible()

  await me.getByRole('button', { name: /数据备份/ }).click()
  await expect(visiblePage(page, PAGE.backup)).toBeVisible()
  expect(await pressBack(page)).toBe('STAY')
  await expect(me).toBeVisible()

  expect(await pressBack(page)).toBe('LEAVE')
  void pageErrors
})

test('the back key leaves from a page a relaunch opened, with nothing behind it', async ({ page, pageErrors }) => {
  // A first login relaunches to the guide.
  await seedStore(page, {
    user_registration_list: [
      { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
    ],
  })
  await page.goto(`${APP}/`)
  const login = visiblePage(page, PAGE.login)
  await login.getByPlaceholder('请输入用户名').fill('tester')
  await login.getByPlaceholder('请输入密码').fill('secret1')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  const guide = visiblePage(page, PAGE.guide)
  await expect(guide).toBeVisible()
  expect(await pressBack(page)).toBe('LEAVE')
  await expect(guide).toBeVisible()
  void pageErrors
})

test('a backup goes to the host, which says when it is written', async ({ page, pageErrors }) => {
  await seedStore(page, { ...LOGGED_IN, my_farm_crops: [{ name: '番茄🍅', note: '行\u2028分' }] })
  await page.goto(`${APP}/`)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await visiblePage(page, PAGE.profile)
    .getByRole('button', { name: /数据备份/ })
    .click()
  await visiblePage(page, PAGE.backup).getByRole('button', { name: '导出备份文件' }).click()
  await expect(page.getByText('备份已导出')).toBeVisible()
  const saved = Object.entries((await hostRecord()).saved)
  expect(saved).toHaveLength(1)
  const [name, text] = saved[0]!
  expect(name).toMatch(/^tolvane-backup-\d{8}-\d{4}\.json$/)
  expect(text).toContain('番茄🍅')
  expect(text).toContain('\u2028')
  void pageErrors
})
