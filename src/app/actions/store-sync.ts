// A page's answer to another window's writes: it reads the keys it shows again, at once while
// it is on screen, otherwise when it is next shown (a covered page keeps its state until then).
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onStoredChange } from '@/store'
import { currentPage, onPageHide, onPageShow, onPageUnload } from '../navigation/lifecycle'

/**
 * Call reload when another window changes one of keys (or clears the store) while this page
 * lives. keys may be a function, for a page whose keys depend on its query.
 */
export function onStoreChange(keys: readonly string[] | (() => readonly string[]), reload: () => void): void {
  // Outside a page (a piece mounted alone, a test) there is no lifecycle: always on screen.
  const inPage = getCurrentInstance() !== null && currentPage() !== null
  let shown = !inPage
  let stale = false
  const stop = onStoredChange(
    (key) => (typeof keys === 'function' ? keys() : keys).includes(key),
    () => {
      if (shown) reload()
      else stale = true
    },
  )
  if (getCurrentScope()) onScopeDispose(stop)
  if (!inPage) return
  onPageShow(() => {
    shown = true
    if (!stale) return
    stale = false
    reload()
  })
  onPageHide(() => (shown = false))
  onPageUnload(stop)
}
