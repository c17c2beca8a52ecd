// A session ends in every window at once: logging out, deleting the account or restoring a
// backup in one window takes every other window back to the login page, and the store takes
// no record writes while nobody is logged in.
import { KEYS, onStoredChange, refuseRecordWritesWhenLoggedOut } from '@/store'
import { isLoggedIn } from '@/lib/account-list'
import { navigator } from '@/app/navigation/platform'
import { relaunchOrReplace } from '@/app/navigation/relaunch-or-replace'
import { PAGE, pageUrl } from '@/app/navigation/pages'

// Pages that serve whoever holds the phone: logging in, registering, the first-run guide, the
// agreement, and the backup page the login page opens.
const OPEN_PAGES: ReadonlySet<string> = new Set([PAGE.login, PAGE.register, PAGE.guide, PAGE.docViewer, PAGE.backup])

/** Whether the page at path may stay on screen with nobody logged in. */
export function servesLoggedOut(path: string | undefined): boolean {
  return path !== undefined && OPEN_PAGES.has(path)
}

let watching = false

export function watchSession(): void {
  refuseRecordWritesWhenLoggedOut()
  if (watching) return
  watching = true
  // A key of null: another window cleared the whole store.
  onStoredChange([KEYS.isLogin], () => {
    if (isLoggedIn() || servesLoggedOut(navigator.top?.path)) return
    void relaunchOrReplace(pageUrl('login'))
  })
}
