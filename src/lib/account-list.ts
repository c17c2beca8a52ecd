// Reading and writing the device's account list (user_registration_list).
import {
  getItem,
  isSet,
  KEYS,
  markPartlyRead,
  readJson,
  rewriteDamagedCopies,
  setAside,
  withLock,
  writeJson,
} from '@/store'
import type { Account } from '@/store/records/account'

/** The stored list is there but cannot be read; callers refuse to act and change nothing. */
export class AccountListUnreadable extends Error {
  constructor() {
    super('account list cannot be read')
    this.name = 'AccountListUnreadable'
  }
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** One stored item as an account, over fresh defaults; null when it cannot be one. */
export function toAccount(x: unknown): { account: Account; repaired: boolean } | null {
  if (!isRecord(x) || typeof x.username !== 'string') return null
  let repaired = false
  const account = { ...x } as Record<string, unknown>
  for (const field of ['nickname', 'registerTime']) {
    if (typeof account[field] !== 'string') {
      account[field] = ''
      repaired = true
    }
  }
  for (const field of ['passwordHash', 'passwordSalt', 'avatar', 'password']) {
    if (field in account && typeof account[field] !== 'string') {
      delete account[field]
      repaired = true
    }
  }
  if ('passwordIterations' in account && typeof account.passwordIterations !== 'number') {
    delete account.passwordIterations
    repaired = true
  }
  return { account: account as unknown as Account, repaired }
}

/** Whether anything is stored under the account list's key. */
export function accountListIsSet(): boolean {
  return isSet(getItem(KEYS.userRegistrationList))
}

/**
 * The stored accounts; null when the list is not set. Throws AccountListUnreadable when the
 * text is not a JSON list. Items that cannot be accounts are left out (the original is kept
 * aside before the next write).
 */
export function loadAccounts(): Account[] | null {
  if (!accountListIsSet()) return null
  const raw = readJson<unknown[] | null>(KEYS.userRegistrationList, null, (p) => (Array.isArray(p) ? p : undefined))
  if (raw === null) throw new AccountListUnreadable()
  let damaged = false
  const list: Account[] = []
  for (const item of raw) {
    const r = toAccount(item)
    if (!r) damaged = true
    else {
      if (r.repaired) damaged = true
      list.push(r.account)
    }
  }
  if (damaged) markPartlyRead(KEYS.userRegistrationList)
  return list
}

/** Whether a list is stored that cannot be read at all (so nobody can log in or register). */
export function accountListUnreadable(): boolean {
  try {
    loadAccounts()
    return false
  } catch (err) {
    if (err instanceof AccountListUnreadable) return true
    throw err
  }
}

/**
 * A new, empty account list, the unreadable one kept as its recovery copy (in every backup
 * too). Throws StoreWriteError when the copy cannot be written; the list then stays as it is.
 */
export function startAccountListAfresh(): void {
  setAside(KEYS.userRegistrationList)
}

/**
 * Run task holding the account list's lock: a change of the list that waits in the middle
 * (hashing a password, the host's avatar) takes turns with the same in another window.
 */
export function withAccountList<T>(task: () => Promise<T> | T): Promise<T> {
  return withLock(KEYS.userRegistrationList, task)
}

/** Write the whole list back. Throws StoreWriteError when the store refuses. */
export function saveAccounts(list: Account[]): void {
  writeJson(KEYS.userRegistrationList, list)
}

/**
 * Remove the account's records from every copy of the list kept aside, as deleting it asks.
 * Throws StoreWriteError when the store refuses.
 */
export function forgetAccountInCopies(username: string): void {
  rewriteDamagedCopies(KEYS.userRegistrationList, (text) => withoutAccount(text, username))
}

/**
 * A copy's text without the account: its records leave a list (also inside an earlier list of
 * copies kept whole); text that does not parse and still names it goes entirely (null).
 */
function withoutAccount(text: string, username: string): string | null {
  if (!text.includes(username)) return text
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // Records made before names were checked may hold any characters: matched as plain text.
    const name = username.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    return new RegExp(`(?<![A-Za-z0-9_])${name}(?![A-Za-z0-9_])`).test(text) ? null : text
  }
  if (!Array.isArray(parsed)) return isRecord(parsed) && parsed.username !== username ? text : null
  let changed = false
  const kept: unknown[] = []
  for (const item of parsed) {
    if (isRecord(item) && item.username === username) {
      changed = true
      continue
    }
    if (isRecord(item) && typeof item.text === 'string' && typeof item.at === 'number') {
      const inner = withoutAccount(item.text, username)
      changed ||= inner !== item.text
      if (inner !== null) kept.push(inner === item.text ? item : { ...item, text: inner })
      continue
    }
    kept.push(item)
  }
  return changed ? JSON.stringify(kept) : text
}

export function findAccount(list: readonly Account[], username: string): Account | undefined {
  return list.find((a) => a.username === username)
}

/** The current user's name, or '' when nobody is logged in. */
export function currentUsername(): string {
  const v = getItem(KEYS.username)
  return typeof v === 'string' ? v : ''
}

/**
 * Replace the current user's record through `change`, re-reading the list right before the
 * write so nothing written meanwhile is lost. Returns false when there is no list or no record.
 */
export function updateAccount(username: string, change: (a: Account) => Account): boolean {
  const list = loadAccounts()
  if (!list) return false
  const i = list.findIndex((a) => a.username === username)
  if (i < 0) return false
  list[i] = change(list[i]!)
  saveAccounts(list)
  return true
}

/** Whether the login flag is set. */
export function isLoggedIn(): boolean {
  return isSet(getItem(KEYS.isLogin))
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'

/** The image address of a stored avatar: data URLs as they are, bare Base64 read as JPEG. */
export function avatarAddress(avatar: string): string {
  return avatar.startsWith('data:image') ? avatar : JPEG_PREFIX + avatar
}
