// The home tab's state and handlers: the account's avatar, the date line built on show, and the
// ways into the guide tab and the management pages.
import { ref } from 'vue'
import { onPageShow } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { push, switchTab } from '@/app/navigation/platform'
import { toast } from '@/app/actions/feedback'
import { KEYS, setItem } from '@/store'
import { isLoggedIn } from '@/lib/account-list'
import { relaunchOrReplace } from '@/app/navigation/relaunch-or-replace'
import { dateLine, loadLocalAvatar, manageRoute, type ManageCard, type RecommendedTask } from './home'
import { pageUrl } from '@/app/navigation/pages'

export const GUIDE_TAB = pageUrl('guides')

export function useHomePage() {
  const avatarUrl = ref('')
  const today = ref('')
  const tip = '适合播种与灌溉'

  onPageShow(() => {
    if (readAccount()) updateDate()
  })
  // Another window logged out or set a new avatar.
  onStoreChange([KEYS.isLogin, KEYS.username, KEYS.userRegistrationList], readAccount)

  /** Whether someone is logged in (else the login page takes over), with their avatar read. */
  function readAccount(): boolean {
    if (!isLoggedIn()) {
      void relaunchOrReplace(pageUrl('login'))
      return false
    }
    avatarUrl.value = loadLocalAvatar(avatarUrl.value)
    return true
  }

  // Built on show only: the line stays as it is while the page is on screen.
  function updateDate() {
    today.value = dateLine(new Date())
  }

  function goToGuide(task: RecommendedTask) {
    try {
      setItem(KEYS.targetGuideName, task.name)
    } catch (err) {
      console.error('保存指南目标失败:', err)
      toast('保存失败，存储空间不足', { icon: 'none' })
      return
    }
    void switchTab(GUIDE_TAB)
  }

  function goToManage(card: ManageCard) {
    void push(manageRoute(card.kind))
  }

  return { avatarUrl, today, tip, goToGuide, goToManage }
}
