// A relaunch that cannot fail silently: when the platform refuses it, the current page is
// replaced by the same target instead.
import { relaunch, replace } from './platform'

export async function relaunchOrReplace(url: string): Promise<void> {
  try {
    await relaunch(url)
  } catch (err) {
    console.error('跳转失败:', err)
    try {
      await replace(url)
    } catch (again) {
      console.error('跳转失败:', again)
    }
  }
}
