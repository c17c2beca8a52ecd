// Draws the start page at build time, for index.html (see src/app/start/mount.ts): what the app's own
// first draw makes for a user who is not logged in.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './app/shell/App.vue'
import { PRERENDERED_ATTR, PRERENDERED_WAITING } from './app/start/held-input'
import { navigator } from './app/navigation/platform'
import { liveRegionsMarkup } from './app/actions/feedback'
import LoginPage from './pages/base/login/login.vue'

/** The app's root element with the start page in it, and the toasts' live regions after it. */
export async function renderStartPage(): Promise<string> {
  navigator.openFirst('/', LoginPage)
  return `<div id="app" ${PRERENDERED_ATTR}="${PRERENDERED_WAITING}">${await renderToString(createSSRApp(App))}</div>${liveRegionsMarkup()}`
}
