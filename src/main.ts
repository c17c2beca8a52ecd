import { createApp } from 'vue'
import App from './app/App.vue'
import { back, navigator, push, relaunch, startPlatform, switchTab } from './app/platform'
import { launchApp } from './app/shell'
import { registerOfflineWorker } from './app/offline'
import './styles/tokens.css'
import './styles/global.css'

createApp(App).mount('#app')
launchApp({ onVisibility: (visible) => navigator.appVisibility(visible) })
void startPlatform()
registerOfflineWorker()

// The benchmark drives navigation directly; only its own build mode exposes it.
if (import.meta.env.MODE === 'bench') {
  Object.assign(window, { __tolvane: { push, back, relaunch, switchTab } })
}
