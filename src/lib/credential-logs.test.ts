// Whatever goes wrong while logging in, registering or changing a password, the console never
// sees a password, a hash or a salt, not even part of one quoted in an error message.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { getItem, KEYS, setItem } from '@/store'
import { login, register } from '@/pages/base/accounts'
import { changePassword, loadLocalAvatar } from '@/pages/page5/profile'
import { deriveCredential, type Credential, MIN_ITERATIONS } from './credentials'
import type { Account } from '@/store/records/account'

// Short passwords: an engine quoting about ten characters around a parse error would show all of one.
const PW = 'pw1234'
/**
 * Doubles as the wrong password in the failing cases, so a rejected guess is watched for in the
 * log as well.
 */
const NEW_PW = 'pw5678'
/**
 * A count below the allowed range would make deriveCredential throw, so the tests take the
 * smallest permitted one to stay quick.
 */
const IT = MIN_ITERATIONS

/**
 * These four are assigned anew before each test, so a refusing store or a logged line from one
 * case cannot reach the next.
 */
let store: MemoryStorage
let logged: string[]
let secrets: Set<string>
let cred: Credential

/** Everything a console argument carries: messages, stacks, causes, own fields, nested values. */
function dump(x: unknown, seen = new Set<unknown>()): string {
  if (typeof x === 'string') return x
  if (x === null || typeof x !== 'object') return String(x)
  // An object already visited adds nothing, which ends the walk when an error's cause leads back
  // to itself.
  if (seen.has(x)) return ''
  seen.add(x)
  const parts: string[] = []
  // An Error's message, stack and cause are not enumerable, so the Object.values loop below would
  // miss them; they are read by name here.
  if (x instanceof Error) parts.push(x.name, x.message, x.stack ?? '', dump(x.cause, seen))
  for (const v of Object.values(x)) parts.push(dump(v, seen))
  return parts.join(' ')
}

/**
 * extra is spread last so that it can also blank a field: passwordSalt: undefined overrides the
 * salt from cred, and JSON.stringify then leaves the field out of the stored list.
 */
function record(extra: Partial<Account> = {}): Account {
  return { username: 'farmer_1', ...cred, nickname: '老王', registerTime: 't', ...extra }
}

/**
 * A string is stored exactly as given, which is how a case plants a list that does not parse.
 */
function storeAccounts(list: Account[] | string) {
  setItem(KEYS.userRegistrationList, typeof list === 'string' ? list : JSON.stringify(list))
}

/** A list cut off right after a secret: the parse error lands just behind it. */
const cutAfter = (field: string, value: string) => `[{"username":"farmer_1","${field}":"${value}"},]`

/**
 * Adds the hashes and salts now in the stored list to the watched set. A list that does not parse
 * adds nothing, but the hash or salt planted in one comes from cred, which beforeEach has already
 * put in the set.
 */
function noteStoredSecrets() {
  const v = getItem(KEYS.userRegistrationList)
  if (typeof v !== 'string') return
  try {
    for (const a of JSON.parse(v) as Account[]) {
      if (a.passwordHash) secrets.add(a.passwordHash)
      if (a.passwordSalt) secrets.add(a.passwordSalt)
    }
  } catch {
    // damaged on purpose
  }
}

beforeEach(async () => {
  store = installMemoryStorage()
  logged = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments are flattened at the moment of the call, so a later change to a logged object
    // cannot hide what was passed.
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map((a) => dump(a)).join(' ')),
    )
  }
  cred = await deriveCredential(PW, IT)
  secrets = new Set([PW, NEW_PW, cred.passwordHash, cred.passwordSalt])
})

const asLoggedIn = () => {
  setItem(KEYS.isLogin, true)
  setItem(KEYS.username, 'farmer_1')
}
const registration = { username: 'farmer_1', password: PW, nickname: '老王', agreement: true }
const logIn = () => login({ username: 'farmer_1', password: PW, agreement: true }, IT)
const change = (oldPassword = PW) => changePassword({ oldPassword, newPassword: NEW_PW, confirmPassword: NEW_PW }, IT)

describe('no secret reaches the console', () => {
  // Each row is a name, a setup and the action under test. Setups are functions because the table
  // is built before beforeEach has run: cred and store are still unassigned then, and reading
  // cred.passwordSalt directly in a row would throw.
  it.each<[string, () => void, () => Promise<unknown> | unknown]>([
    ['registration', () => {}, () => register(registration, IT)],
    ['registration into a full store', () => (store.options.refuse = () => true), () => register(registration, IT)],
    [
      'registration over a list cut after a salt',
      () => storeAccounts(cutAfter('passwordSalt', cred.passwordSalt)),
      () => register(registration, IT),
    ],
    ['login', () => storeAccounts([record()]), logIn],
    [
      'login with a wrong password',
      () => storeAccounts([record()]),
      () => login({ username: 'farmer_1', password: NEW_PW, agreement: true }, IT),
    ],
    ['login over a list cut after a clear password', () => storeAccounts(cutAfter('password', PW)), logIn],
    ['login over a list cut after a hash', () => storeAccounts(cutAfter('passwordHash', cred.passwordHash)), logIn],
    ['login against a record with its salt missing', () => storeAccounts([record({ passwordSalt: undefined })]), logIn],
    [
      'login with a clear password whose upgrade the store refuses',
      () => {
        storeAccounts([{ username: 'farmer_1', password: PW, nickname: '', registerTime: 't' }])
        // Set after the list is stored, since the refusal would otherwise hit the setup itself.
        // Only the list's key is refused, so it is the write of the upgraded record that fails.
        store.options.refuse = (k) => k === KEYS.userRegistrationList
      },
      logIn,
    ],
    [
      'login whose login state the store refuses',
      () => {
        storeAccounts([record()])
        store.options.refuse = (k) => k === KEYS.isLogin
      },
      logIn,
    ],
    ['password change', () => (storeAccounts([record()]), asLoggedIn()), () => change()],
    [
      'password change with a wrong old password',
      () => (storeAccounts([record()]), asLoggedIn()),
      () => change(NEW_PW),
    ],
    [
      'password change into a full store',
      () => {
        storeAccounts([record()])
        asLoggedIn()
        // Comes last for the same reason: the account and the login state must be in the store
        // before it refuses everything.
        store.options.refuse = () => true
      },
      () => change(),
    ],
    [
      'password change over a list cut after a salt',
      () => (storeAccounts(cutAfter('passwordSalt', cred.passwordSalt)), asLoggedIn()),
      () => change(),
    ],
    [
      'the avatar read over a list cut after a clear password',
      () => (storeAccounts(cutAfter('password', PW)), asLoggedIn()),
      () => loadLocalAvatar(''),
    ],
  ])('%s', async (_name, arrange, act) => {
    arrange()
    // Noted before the action, because a password change replaces the old hash and salt, and again
    // after it, because registration and upgrades create new ones.
    noteStoredSecrets()
    // A rejected promise fails the case too, so each action has to deal with its own errors.
    await act()
    noteStoredSecrets()
    const text = logged.join('\n')
    // Six characters in a row of any secret count as a leak.
    for (const secret of secrets) {
      // Slides a window of six over the secret: pw1234 gives a single window, a salt of 24
      // characters gives 19. A secret shorter than six would never be checked, so the test
      // passwords must not be shortened.
      for (let i = 0; i + 6 <= secret.length; i++)
        expect(text, `part of ${secret === PW || secret === NEW_PW ? 'a password' : 'a hash or salt'}`).not.toContain(
          secret.slice(i, i + 6),
        )
    }
  })

  it('the damaged lists above are logged at all, so the check has something to look at', async () => {
    // Without this test the cases above would also pass if nothing were logged. One login over an
    // unparsable list must leave two lines, one from the storage read and one from the login.
    storeAccounts(cutAfter('password', PW))
    await logIn()
    expect(logged.some((l) => l.startsWith('读取存储失败: user_registration_list'))).toBe(true)
    expect(logged.some((l) => l.startsWith('登录验证失败:'))).toBe(true)
  })
})
