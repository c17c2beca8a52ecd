import { createApp } from 'vue'
import App from './app/App.vue'
import { back, navigator, push, relaunch, startPlatform, switchTab } from './app/platform'
import { launchApp } from './app/shell'
import { registerOfflineWorker } from './app/offline'
import './styles/tokens.css'
import './styles/global.css'
// The start page ships with the shell: every start shows it first, and fetching it only once
// the shell runs would add a round trip before the form appears.
import './pages/base/login/login.vue'

createApp(App).mount('#app')
launchApp({ onVisibility: (visible) => navigator.appVisibility(visible) })
void startPlatform()
registerOfflineWorker()

// The benchmark drives navigation directly; only its own build mode exposes it.
if (import.meta.env.MODE === 'bench') {
  Object.assign(window, { __tolvane: { push, back, relaunch, switchTab } })
}
