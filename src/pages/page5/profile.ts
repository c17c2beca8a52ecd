// The personal center's account actions. Each returns what the page shows; a write the store
// refuses is never reported as done, and what is stored then matches what is shown.
import { getItem, isSet, KEYS, removeItem, setItem, StoreWriteError, type StoreValue } from '@/store'
import type { BridgeResult } from '@/bridge'
import { checkCredential, deriveCredential, withCredential } from '@/lib/credentials'
import {
  accountListIsSet,
  avatarAddress,
  currentUsername,
  findAccount,
  forgetAccountInCopies,
  loadAccounts,
  saveAccounts,
  updateAccount,
  withAccountList,
} from '@/lib/account-list'
import { graphemeCount } from '@/lib/graphemes'
import { avatarBase64 } from '@/lib/avatar-image'

export type Outcome = { ok: true } | { ok: false; toast: string }
const fail = (toast: string): Outcome => ({ ok: false, toast })

export const STORE_FULL = '保存失败，存储空间不足'

/** The shown nickname: userNickname, or "未知用户" when it is not set. */
export function loadNickname(): string {
  const v = getItem(KEYS.userNickname)
  return typeof v === 'string' && v !== '' ? v : '未知用户'
}

/**
 * The current user's avatar address: '' when the record is missing or has none; `previous`
 * when there is no user or no list.
 */
export function loadLocalAvatar(previous: string): string {
  const username = currentUsername()
  if (!username || !accountListIsSet()) return previous
  try {
    const record = findAccount(loadAccounts() ?? [], username)
    return record?.avatar ? avatarAddress(record.avatar) : ''
  } catch (err) {
    console.error('读取本地头像失败：', err)
    return ''
  }
}

function restore(key: string, previous: StoreValue): void {
  try {
    if (isSet(previous)) setItem(key, previous)
    else removeItem(key)
  } catch (err) {
    console.error(`恢复 ${key} 失败:`, err)
  }
}

/**
 * Write the current user's value under `key`, then into their account record. A missing user,
 * list or record, or a list that cannot be read, leaves the record alone (logged); when the
 * store refuses either write, the earlier value comes back and StoreWriteError is thrown.
 */
function saveForCurrentUser(key: string, value: string, field: 'nickname' | 'avatar'): void {
  const previous = getItem(key)
  setItem(key, value)
  const username = currentUsername()
  try {
    if (!username || !accountListIsSet()) throw new Error(username ? 'no account list' : 'no current user')
    if (!updateAccount(username, (a) => ({ ...a, [field]: value }))) throw new Error(`no record of ${username}`)
  } catch (err) {
    if (err instanceof StoreWriteError) {
      restore(key, previous)
      throw err
    }
    console.error('更新注册信息表失败:', err)
  }
}

export function saveNickname(typed: string): Outcome {
  const nickname = typed.trim()
  if (!nickname) return fail('昵称不能为空哦~')
  if (graphemeCount(typed) > 10) return fail('昵称不能超过10个字哦')
  try {
    saveForCurrentUser(KEYS.userNickname, nickname, 'nickname')
  } catch (err) {
    console.error('保存昵称失败:', err)
    return fail(STORE_FULL)
  }
  return { ok: true }
}

/** Store the bare Base64 avatar under user_avatar_base64 and in the current user's record. Throws StoreWriteError. */
export function saveAvatarToLocal(bare: string): void {
  saveForCurrentUser(KEYS.userAvatarBase64, bare, 'avatar')
}

/**
 * Take the host's avatar answer: validate, store the bare Base64 (holding the account list's
 * lock, so a password change in another window is not written over) and give the address to show.
 */
export async function applyAvatarResult(
  result: BridgeResult,
): Promise<{ ok: true; avatarUrl: string } | { ok: false; toast: string }> {
  if (!result.success) return { ok: false, toast: result.msg || '选择头像失败' }
  const answer = result.data?.base64
  if (!answer) return { ok: false, toast: '未获取到头像数据，请重新选择' }
  const bare = avatarBase64(answer)
  if (bare === null) {
    // Only its length: the answer may be megabytes, and whatever it holds is not for the console.
    console.warn(`头像图片无效或过大: ${answer.length} 个字符`)
    return { ok: false, toast: '头像图片无效或过大' }
  }
  try {
    await withAccountList(() => saveAvatarToLocal(bare))
  } catch (err) {
    console.error('保存头像失败:', err)
    return { ok: false, toast: '保存头像失败，请重试' }
  }
  return {
    ok: true,
    avatarUrl: answer.startsWith('data:image') ? answer.slice(0, answer.indexOf(',') + 1) + bare : avatarAddress(bare),
  }
}

export interface PasswordInput {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export async function changePassword(input: PasswordInput, iterations: number): Promise<Outcome> {
  const oldPassword = input.oldPassword.trim()
  const newPassword = input.newPassword.trim()
  if (!oldPassword) return fail('请输入旧密码')
  if (!newPassword) return fail('请输入新密码')
  if (graphemeCount(newPassword) < 6) return fail('新密码至少需要6位')
  if (input.newPassword !== input.confirmPassword) return fail('两次输入的新密码不一致')
  try {
    // Checked and written holding the account list's lock: another window's change of the
    // list (a password, an avatar, a registration) waits for this one.
    return await withAccountList(async (): Promise<Outcome> => {
      const username = currentUsername()
      if (!username) return fail('未找到用户信息')
      if (!accountListIsSet()) return fail('未找到注册用户数据')
      const record = findAccount(loadAccounts() ?? [], username)
      if (!record) return fail('未找到对应用户')
      if (!(await checkCredential(oldPassword, record, null)).ok) return fail('旧密码错误，请重新输入')
      if ((await checkCredential(newPassword, record, null)).ok) return fail('新密码不能与旧密码相同')
      const credential = await deriveCredential(newPassword, iterations)
      // The list is read again inside: nothing written while hashing ran is lost.
      if (!updateAccount(username, (a) => withCredential(a, credential))) throw new Error(`no record of ${username}`)
      return { ok: true }
    })
  } catch (err) {
    console.error('修改密码失败:', err)
    return fail('修改密码失败，请重试')
  }
}

const SESSION_KEYS = [KEYS.isLogin, KEYS.username, KEYS.userNickname] as const

function removeAll(keys: readonly string[]): void {
  for (const k of keys) removeItem(k)
  // The store swallows removal errors; a key still there means the removal failed.
  const left = keys.filter((k) => isSet(getItem(k)))
  if (left.length) throw new Error(`could not remove ${left.join(', ')}`)
}

export function logout(): Outcome {
  try {
    removeAll(SESSION_KEYS)
    return { ok: true }
  } catch (err) {
    console.error('退出登录失败:', err)
    return fail('退出失败，请重试')
  }
}

export function deleteAccount(): Outcome {
  const username = currentUsername()
  if (!username) return fail('未找到用户信息')
  try {
    const list = loadAccounts()
    if (list) saveAccounts(list.filter((a) => a.username !== username))
    forgetAccountInCopies(username)
    removeAll([...SESSION_KEYS, KEYS.userAvatarBase64])
    return { ok: true }
  } catch (err) {
    console.error('注销账号失败:', err)
    return fail('注销失败，请重试')
  }
}
