import { createApp } from 'vue'
import App from './app/App.vue'
import { navigator, startPlatform } from './app/platform'
import { launchApp } from './app/shell'
import { registerOfflineWorker } from './app/offline'
import './styles/tokens.css'
import './styles/global.css'

createApp(App).mount('#app')
launchApp({ onVisibility: (visible) => navigator.appVisibility(visible) })
void startPlatform()
registerOfflineWorker()
