// Registers the offline worker where the browser offers one over http(s). A file URL or a web view
// loading packaged assets has none, and the app runs exactly as without it.
import { whenIdle } from './draw-later'

// Where the build writes the worker (vite-plugin-pwa's file name), beside index.html.
const WORKER = './sw.js'

export function registerOfflineWorker(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return
  const sw = navigator.serviceWorker
  const register = () => {
    // A worker taking over from another is a new version: it has dropped the old files, so the
    // page reloads onto the new ones. The first worker of a page takes over without a reload.
    let controlled = sw.controller !== null
    sw.addEventListener('controllerchange', () => {
      if (controlled) location.reload()
      controlled = true
    })
    sw.register(WORKER, { scope: './' }).catch((err: unknown) => console.warn('离线缓存注册失败:', err))
  }
  // After the page has loaded, in idle time: installing fetches every file of the app, which
  // must not compete with the first page's own, and registering costs the main thread a few
  // milliseconds on a slow phone that the first page's start needs more.
  const later = () => whenIdle(register, 2000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
