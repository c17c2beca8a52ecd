// Where the end-to-end tests find the system Chromium: CHROMIUM_PATH, or the first one on PATH.
// These machines cannot download Playwright's own browsers, so a missing Chromium is said
// plainly, with the command that installs it, before any test runs.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
const INSTALL = 'install it with `apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH to its full path'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export type ChromiumLookup = { path: string } | { problem: string }

export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const fromEnv = env.CHROMIUM_PATH
  if (fromEnv !== undefined && fromEnv !== '') {
    // A setting that names nothing is a mistake to report, not a reason to run another browser.
    return executable(fromEnv)
      ? { path: fromEnv }
      : { problem: `CHROMIUM_PATH names no executable file (${fromEnv}): ${INSTALL}` }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (executable(candidate)) return { path: candidate }
    }
  }
  return { problem: `No Chromium for the end-to-end tests (none of ${NAMES.join(', ')} on PATH): ${INSTALL}` }
}
