// The personal center's state and handlers: the account shown, its dialogs, the documents and
// the account actions, each behind the write guard.
import { ref } from 'vue'
import { onPageShow } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { KEYS } from '@/store'
import { push } from '@/app/navigation/platform'
import { confirm, toast } from '@/app/actions/feedback'
import { useAction, useOpening } from '@/app/actions/write-guard'
import { settings } from '@/app/config/settings'
import { documentTarget, hostBridge, type DocumentKind } from '@/bridge'
import { isLoggedIn } from '@/lib/account-list'
import { relaunchOrReplace } from '@/app/navigation/relaunch-or-replace'
import { copyText } from './clipboard'
import {
  applyAvatarResult,
  changePassword,
  deleteAccount,
  loadLocalAvatar,
  loadNickname,
  logout,
  saveNickname,
  type PasswordInput,
} from './profile'
import { pageUrl } from '@/app/navigation/pages'

/**
 * The caller gets refs to show, the two dialogs' confirm handlers and their openings, and three
 * actions already wrapped by the guard. The unwrapped avatar, service and account handlers stay
 * inside, so a button cannot reach them past the guard.
 */
export function usePersonalPage() {
  const bridge = hostBridge()
  const nickname = ref('未知用户')
  const avatarUrl = ref('')
  const agreementUrl = ref('')
  const privacyUrl = ref('')
  const showNickname = ref(false)
  const showPassword = ref(false)
  // Set once logout or deletion went through: the page only waits to leave.
  let leaving = false

  // The refs are only copies of what is stored, so they are read again on every show, which also
  // sends a user who is no longer logged in to the login page.
  onPageShow(readAccount)
  // Another window changed the nickname or the avatar, or logged out.
  onStoreChange([KEYS.isLogin, KEYS.username, KEYS.userNickname, KEYS.userRegistrationList], () => {
    // Once logout has gone through, readAccount would find nobody logged in and leave at once,
    // cutting short the wait in leaveForLogin.
    if (!leaving) readAccount()
  })

  function readAccount() {
    if (!isLoggedIn()) {
      void relaunchOrReplace(pageUrl('login'))
      return
    }
    nickname.value = loadNickname()
    avatarUrl.value = loadLocalAvatar(avatarUrl.value)
  }

  // A refused name leaves the dialog open with the reason in a toast, so it can be corrected. The
  // ref changes only after the save succeeded, so the page does not show a name that was refused.
  function confirmEditName(typed: string) {
    const outcome = saveNickname(typed)
    if (!outcome.ok) {
      toast(outcome.toast, { icon: 'none' })
      return
    }
    // Shown without outer blanks: " Ann " appears as "Ann".
    nickname.value = typed.trim()
    showNickname.value = false
    toast('昵称修改成功啦~', { icon: 'success' })
  }

  function handleSelectAndCropAvatar() {
    // The outcome arrives in the callback, after this handler may long have returned. A failed
    // result leaves the picture shown as it was.
    bridge.selectAndCropAvatar(async (result) => {
      const outcome = await applyAvatarResult(result)
      if (!outcome.ok) {
        toast(outcome.toast, { icon: 'none' })
        return
      }
      avatarUrl.value = outcome.avatarUrl
      toast('头像设置成功', { icon: 'success' })
    })
  }

  function openDocument(kind: DocumentKind) {
    const outcome = documentTarget(bridge, kind, { notAndroid: '仅支持在APP查看哦', noAddress: '文档还没准备好哦' })
    // The outcome holds either a toast, when there is nothing to open, or an address and a page to
    // open; this test tells the two apart.
    if ('toast' in outcome) {
      toast(outcome.toast, { icon: 'none' })
      return
    }
    if (kind === 'agreement') agreementUrl.value = outcome.address
    else privacyUrl.value = outcome.address
    void push(outcome.open)
  }

  async function copyContactGroup() {
    // If copying fails, the toast itself carries the number and stays for 3 seconds, so the user
    // can still note it down.
    if (await copyText(settings.contactGroup)) toast('QQ群号已复制，等候你哟~', { icon: 'none', urgent: false })
    else toast(`复制失败，请手动添加QQ群：${settings.contactGroup}`, { icon: 'none', duration: 3000 })
  }

  // The index is the entry's position in the list: 0 and 1 open the documents, anything else
  // copies the group number. The list's order and these branches must change together.
  function onService(index: number) {
    if (index === 0) openDocument('agreement')
    else if (index === 1) openDocument('privacy')
    else void copyContactGroup()
  }

  async function confirmChangePassword(input: PasswordInput) {
    const outcome = await changePassword(input, settings.pbkdf2Iterations)
    if (!outcome.ok) {
      toast(outcome.toast, { icon: 'none' })
      return
    }
    showPassword.value = false
    toast('密码修改成功', { icon: 'success' })
  }

  function leaveForLogin(message: string) {
    // Set before the timer starts, so that during the wait further logouts, deletions and store
    // changes are ignored. Nothing here sets it back.
    leaving = true
    toast(message, { icon: 'success', duration: 1500 })
    // The delay equals the toast's duration, so the message can be read before the page goes.
    setTimeout(() => void relaunchOrReplace(pageUrl('login')), 1500)
  }

  async function handleLogout() {
    if (leaving) return
    // The cancel text is coloured here only so that it reads on the dark dialog.
    if (!(await confirm({ title: '提示', content: '确定要退出登录吗？', cancelColor: 'var(--tv-text-2)' }))) return
    // Checked again because other handlers can run while the dialog is awaited, and one of them
    // may have ended the session already.
    if (leaving) return
    const outcome = logout()
    if (outcome.ok) leaveForLogin('已退出登录')
    else toast(outcome.toast, { icon: 'none' })
  }

  async function handleDeleteAccount() {
    if (leaving) return
    const sure = await confirm({
      title: '警告',
      content: '注销账号将永久删除您的账户信息，此操作不可恢复！确定要注销吗？',
      confirmText: '确定注销',
      confirmColor: 'var(--tv-danger)',
      cancelText: '取消',
      cancelColor: 'var(--tv-text-2)',
    })
    if (!sure || leaving) return
    const outcome = deleteAccount()
    if (outcome.ok) leaveForLogin('账号已注销')
    else toast(outcome.toast, { icon: 'none' })
  }

  // Positions again: 0 password, 1 backup, 2 logout, and every other index deletion, so a new
  // entry needs its own branch before the last. The promises are returned so that the guard can
  // tell when the action is over.
  function onAccount(index: number) {
    if (index === 0) showPassword.value = true
    else if (index === 1) return push(pageUrl('backup'))
    else if (index === 2) return handleLogout()
    else return handleDeleteAccount()
  }

  // Every button of the page goes through the write guard: a dialog's once per opening, the
  // others ignore a double tap (and, while a confirm dialog is up, any further tap).
  const nicknameOpening = useOpening(showNickname)
  const passwordOpening = useOpening(showPassword)
  const avatar = useAction(handleSelectAndCropAvatar)
  const service = useAction(onService)
  const account = useAction(onAccount)

  return {
    nickname,
    avatarUrl,
    showNickname,
    showPassword,
    confirmEditName,
    confirmChangePassword,
    nicknameOpening,
    passwordOpening,
    avatar,
    service,
    account,
  }
}
