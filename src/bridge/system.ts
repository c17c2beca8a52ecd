// The one host call the shell makes: hide the system navigation bar. The host method is
// AndroidBridge.hideNavigationBar(); a host without it is simply not asked.
interface HostWithNavBar {
  hideNavigationBar?: () => unknown
}

export function hideSystemNavigationBar(): void {
  try {
    const host = (globalThis as { AndroidBridge?: HostWithNavBar }).AndroidBridge
    if (host && typeof host.hideNavigationBar === 'function') host.hideNavigationBar()
  } catch (err) {
    console.error('调用Android方法 hideNavigationBar 失败:', err)
  }
}
