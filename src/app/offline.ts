// Registers the offline worker where the browser offers one over http(s). A file URL or a web view
// loading packaged assets has none, and the app runs exactly as without it.
export function registerOfflineWorker(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return
  // Loaded after start so the start page's script stays small.
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch((err: unknown) => console.warn('离线缓存注册失败:', err))
}
