// Run first by `npm test` and `npm run test:e2e`: stop at once, in one line, when there is no
// Chromium to run the end-to-end tests in.
import { findChromium } from './chromium.ts'

const found = findChromium()
if ('problem' in found) {
  console.error(found.problem)
  process.exit(1)
}
