import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.ts'

// The system Chromium; without one, stop with what to install rather than Playwright's advice
// to download a browser, which these machines cannot do.
const chromium = findChromium()
if ('problem' in chromium) throw new Error(chromium.problem)

// Parallel work may build and serve elsewhere: TV_PORT and TV_DIST (default 4173, dist).
const PORT = Number(process.env.TV_PORT ?? 4173)
const DIST = process.env.TV_DIST ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // Sized for an 8-core machine that is busy with other work too.
  workers: 4,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}/`,
    // A phone viewport with an ordinary (non-Android) user agent: Android would mean host mode.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    trace: process.env.CI ? 'on-first-retry' : 'off',
    launchOptions: {
      executablePath: chromium.path,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
