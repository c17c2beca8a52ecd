// Lighthouse's accessibility score for the login page, home and every tab page, reached as a
// user reaches them (the app always starts on the login page). Serve a build first, then:
//   npm run a11y:lighthouse -- http://localhost:4173/
// Prints one line per page and every failed audit; exits non-zero when a page scores below 98.
import puppeteer from 'puppeteer-core'
import { startFlow } from 'lighthouse'
import { findChromium } from './chromium'

const BUDGET = 98
const url = process.argv[2] ?? 'http://localhost:4173/'

const found = findChromium()
if ('problem' in found) {
  console.error(found.problem)
  process.exit(1)
}

const TABS = [
  ['pages/page2/page2', '指南'],
  ['pages/page3/page3', '农场'],
  ['pages/page4/page4', '工坊'],
  ['pages/page5/page5', '我的'],
] as const

const browser = await puppeteer.launch({
  executablePath: found.path,
  headless: true,
  // Chromium refuses to start as root without its sandbox off; nobody else needs that.
  args: [
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
})
try {
  const page = await browser.newPage()
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['accessibility'],
      },
    },
  })
  await flow.navigate(url, { name: 'pages/base/login/login' })
  // A logged-in device: the login page moves on to home at once.
  await page.evaluate(() => {
    localStorage.setItem('isLogin', '\u0001true')
    localStorage.setItem('has_seen_guide', '\u0001true')
    localStorage.setItem('username', 'tester')
    localStorage.setItem('userNickname', '测试农友')
  })
  await flow.navigate(url, { name: 'pages/page1/page1' })
  for (const [route, label] of TABS) {
    // Lighthouse's emulation resizes the window, which may bring up the system tab bar in the
    // page's own bar's place: tap whichever bar is on screen.
    await page.evaluate((text) => {
      const bar = [...document.querySelectorAll<HTMLElement>('nav[aria-label="主导航"]')].find((n) =>
        n.checkVisibility(),
      )
      ;[...(bar?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)?.click()
    }, label)
    await page.waitForSelector(`section.tv-page[data-page="${route}"]:not(.tv-page--hidden)`)
    await new Promise((r) => setTimeout(r, 600))
    await flow.snapshot({ name: route })
  }

  const result = await flow.createFlowResult()
  let failed = false
  for (const step of result.steps) {
    const lhr = step.lhr
    const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100)
    if (score < BUDGET) failed = true
    console.log(`${step.name}: ${score}`)
    for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id]
      if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 1) continue
      console.log(`  failed: ${ref.id} (${audit.title})`)
      const items =
        (audit.details as { items?: Array<{ node?: { selector?: string; snippet?: string } }> } | undefined)?.items ??
        []
      for (const item of items.slice(0, 5))
        console.log(
          `    ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`,
          process.env.LH_DEBUG ? JSON.stringify(item).slice(0, 1500) : '',
        )
    }
  }
  process.exitCode = failed ? 1 : 0
} finally {
  await browser.close()
}
