// Login and registration rules: every check in its order, each failing with its own toast.
import { getItem, isSet, KEYS, removeItem, setItem } from '@/store'
import type { Account } from '@/store/records/account'
import { checkCredential, deriveCredential, withCredential } from '@/lib/credentials'
import { graphemeCount } from '@/lib/graphemes'
import {
  accountListIsSet,
  accountListUnreadable,
  findAccount,
  isLoggedIn,
  loadAccounts,
  saveAccounts,
  updateAccount,
  withAccountList,
} from '@/lib/account-list'
import { pageUrl } from '@/app/navigation/pages'

export { isLoggedIn, accountListUnreadable }

export type Outcome = { ok: true } | { ok: false; toast: string }

const fail = (toast: string): Outcome => ({ ok: false, toast })

export const HOME_ROUTE = pageUrl('home')
export const GUIDE_ROUTE = pageUrl('guide')

/** Where a logged-in user goes from the login page: the guide until the device has seen it. */
export function afterLoginTarget(): string {
  return isSet(getItem(KEYS.hasSeenGuide)) ? HOME_ROUTE : GUIDE_ROUTE
}

export interface LoginInput {
  username: string
  password: string
  agreement: boolean
}

export const CONSENT_MISSING = '请先阅读并同意用户协议和隐私协议'

export async function login(input: LoginInput, iterations: number): Promise<Outcome> {
  const username = input.username.trim()
  const password = input.password.trim()
  if (!username) return fail('用户名不能为空哦~')
  if (!password) return fail('密码不能为空哦~')
  if (!input.agreement) return fail(CONSENT_MISSING)
  try {
    if (!accountListIsSet()) return fail('未找到注册用户，请先注册')
    const record = findAccount(loadAccounts() ?? [], username)
    if (!record) return fail('用户名不存在，请先注册')
    const { ok, upgraded } = await checkCredential(password, record, iterations)
    if (!ok) return fail('密码错误，请重新输入')
    if (upgraded) {
      try {
        // Only the credential goes into the record as stored now (another window may have set an
        // avatar meanwhile); one that holds hash fields by now (a password changed there) stays.
        const { passwordHash, passwordSalt, passwordIterations } = upgraded
        updateAccount(username, (fresh) =>
          fresh.passwordHash || !passwordHash || !passwordSalt || !passwordIterations
            ? fresh
            : withCredential(fresh, { passwordHash, passwordSalt, passwordIterations }),
        )
      } catch (err) {
        // The check stands; the record keeps its clear password until a later login.
        console.warn('更新账号密码存储失败:', err)
      }
    }
    writeLoginState(username, record.nickname || username)
    return { ok: true }
  } catch (err) {
    console.error('登录验证失败:', err)
    return fail('登录验证失败，请重试')
  }
}

function writeLoginState(username: string, nickname: string): void {
  try {
    setItem(KEYS.isLogin, true)
    setItem(KEYS.username, username)
    setItem(KEYS.userNickname, nickname)
  } catch (err) {
    // Half a login state would let the guards pass with no user: take it all back.
    removeItem(KEYS.isLogin)
    removeItem(KEYS.username)
    removeItem(KEYS.userNickname)
    throw err
  }
}

export interface RegisterInput extends LoginInput {
  nickname: string
}

const USERNAME_RULE = /^[A-Za-z0-9_]{4,20}$/

/** The form checks of registration, in order; the first failure's toast, or null. */
export function registrationProblem(input: RegisterInput): string | null {
  const nickname = input.nickname.trim()
  if (!input.username.trim()) return '用户名不能为空哦~'
  if (!USERNAME_RULE.test(input.username)) return '用户名仅支持字母/数字/下划线（4-20位）'
  const weak = passwordProblem(input.password)
  if (weak) return weak
  if (!nickname) return '昵称不能为空哦~'
  const n = graphemeCount(nickname)
  if (n < 2 || n > 10) return '昵称需2-10个字哦~'
  if (!input.agreement) return CONSENT_MISSING
  return null
}

const TAKEN = '该用户名已被注册，请换一个'

export async function register(input: RegisterInput, iterations: number): Promise<Outcome> {
  const problem = registrationProblem(input)
  if (problem) return fail(problem)
  const username = input.username.trim()
  try {
    // Another window registering at the same moment waits for this one, and then sees it.
    return await withAccountList(async (): Promise<Outcome> => {
      if (findAccount(loadAccounts() ?? [], username)) return fail(TAKEN)
      const credential = await deriveCredential(input.password, iterations)
      // Hashing takes a while: read the list again so nothing written meanwhile is lost,
      // and so the same name can never land twice.
      const list = loadAccounts() ?? []
      if (findAccount(list, username)) return fail(TAKEN)
      const record: Account = {
        username,
        ...credential,
        nickname: input.nickname.trim(),
        registerTime: new Date().toISOString(),
      }
      saveAccounts([...list, record])
      return { ok: true }
    })
  } catch (err) {
    console.error('保存注册数据失败:', err)
    return fail('注册失败，请重试')
  }
}

export interface PasswordTip {
  passwordTip: string
  passwordTipType: 'success' | 'error'
}

/**
 * What is wrong with a password as typed, by the rule registration applies: spaces around it
 * do not count (it is hashed without them), so six spaces are no password at all.
 */
export function passwordProblem(typed: string): string | null {
  const password = typed.trim()
  if (!password) return '密码不能为空哦~'
  if (graphemeCount(password) < 6) return '密码至少需要6位'
  return null
}

/**
 * The register page's hint for the password as typed, by the same rule as the submit; null
 * leaves the hint as it was (hidden while empty).
 */
export function checkPasswordStrength(typed: string): PasswordTip | null {
  if (typed === '') return null
  const problem = passwordProblem(typed)
  return problem
    ? { passwordTip: problem, passwordTipType: 'error' }
    : { passwordTip: '密码格式正确 ✅', passwordTipType: 'success' }
}
