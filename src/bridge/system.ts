// The one host call the shell makes: hide the system navigation bar. It looks for the method
// quietly (no bridge, no readiness wait): a host without it is simply not asked.
import { HOST_METHODS, HOST_OBJECT, type HostMethodObject } from './protocol'

export function hideSystemNavigationBar(): void {
  try {
    const host = (globalThis as Record<string, unknown>)[HOST_OBJECT] as HostMethodObject | undefined
    if (host && typeof host.hideNavigationBar === 'function') host.hideNavigationBar()
  } catch (err) {
    console.error(`调用Android方法 ${HOST_METHODS.hideNavigationBar} 失败:`, err)
  }
}
