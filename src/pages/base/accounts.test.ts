/*
 * Drives registration, login, the password hint and the page chosen after login against an
 * in-memory store that is replaced before each test. Accounts get there through register, through
 * seedAccount, or as raw JSON where a test needs a damaged list or a record with a clear password.
 * Results are checked twice: by the returned outcome or toast, and by what the store holds
 * afterwards. Several tests overlap two operations or make writes fail, to show that no account is
 * lost or duplicated and no partial login remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { getItem, KEYS, setItem } from '@/store'
import { deriveCredential, MIN_ITERATIONS } from '@/lib/credentials'
import type { Account } from '@/store/records/account'
import {
  afterLoginTarget,
  checkPasswordStrength,
  login,
  registrationProblem,
  register,
  type RegisterInput,
} from './accounts'
import { pageUrl } from '@/app/navigation/pages'

/**
 * Passed explicitly to register and login, so the tests can compare the passwordIterations of a
 * stored record with it.
 */
const IT = MIN_ITERATIONS
/**
 * Kept so that a test can count the stored keys or set options.refuse, which makes writes to
 * chosen keys fail.
 */
let store: MemoryStorage

/**
 * Parses without a guard, so it suits only tests whose list is readable; those with a broken list
 * compare the raw text instead.
 */
function accounts(): Account[] {
  return JSON.parse(getItem(KEYS.userRegistrationList) as string) as Account[]
}

/**
 * Writes a record without going through register, so its checks do not apply. Since extra is
 * spread last, it can replace derived fields: a passwordIterations of 99,999 lands beside a hash
 * made with IT.
 */
async function seedAccount(username: string, password: string, extra: Partial<Account> = {}) {
  const list = getItem(KEYS.userRegistrationList) ? accounts() : []
  list.push({
    username,
    ...(await deriveCredential(password, IT)),
    nickname: '老王',
    registerTime: '2026-01-05T00:00:00.000Z',
    ...extra,
  })
  setItem(KEYS.userRegistrationList, JSON.stringify(list))
}

beforeEach(() => {
  store = installMemoryStorage()
  // Silences the expected failure messages, and keeps console.error as a spy that the
  // failed-registration test inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// One character to a reader, five code points and eight UTF-16 units.
const FAMILY = '👨‍👩‍👧'
/**
 * Passes each registration check, so a case that overrides one field is refused for that field
 * alone.
 */
const good: RegisterInput = { username: 'farmer_1', password: 'secret1', nickname: '老王', agreement: true }

describe('registration', () => {
  // The cases sit just outside the limits: 3 and 21 characters for a 4-20 username, 11 for a 2-10
  // nickname. Password and nickname are measured after trimming, so ' 12345 ' counts as 5. The
  // username is not trimmed: ' abcd' has a valid length and fails on its space. The last case
  // breaks three rules and must report the username, the first one checked.
  it.each<[string, Partial<RegisterInput>, string]>([
    ['empty username', { username: '   ' }, '用户名不能为空哦~'],
    ['three characters', { username: 'abc' }, '用户名仅支持字母/数字/下划线（4-20位）'],
    ['21 characters', { username: 'a'.repeat(21) }, '用户名仅支持字母/数字/下划线（4-20位）'],
    ['a space inside or around', { username: ' abcd' }, '用户名仅支持字母/数字/下划线（4-20位）'],
    ['empty password', { password: '  ' }, '密码不能为空哦~'],
    ['password short once trimmed', { password: ' 12345 ' }, '密码至少需要6位'],
    ['empty nickname', { nickname: ' ' }, '昵称不能为空哦~'],
    ['one character between spaces', { nickname: ' 王 ' }, '昵称需2-10个字哦~'],
    ['eleven characters', { nickname: '一二三四五六七八九十一' }, '昵称需2-10个字哦~'],
    ['one family emoji', { nickname: FAMILY }, '昵称需2-10个字哦~'],
    ['eleven family emoji', { nickname: FAMILY.repeat(11) }, '昵称需2-10个字哦~'],
    ['no consent', { agreement: false }, '请先阅读并同意用户协议和隐私协议'],
    [
      'checks run in order',
      { username: 'abc', password: '', agreement: false },
      '用户名仅支持字母/数字/下划线（4-20位）',
    ],
  ])('%s is refused and writes nothing', async (_name, change, toast) => {
    expect(await register({ ...good, ...change }, IT)).toEqual({ ok: false, toast })
    // Zero keys means that a refusal does not even create an empty account list.
    expect(store.length).toBe(0)
  })

  it('appends a hashed record with trimmed fields; the same name is refused, another case is not', async () => {
    // Only Date is faked, so the timers that asynchronous work may depend on keep running while
    // registerTime becomes predictable.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-05T08:30:00.123Z'))
    expect(await register({ ...good, username: 'ab_1', password: ' secret1 ', nickname: ' 老王 ' }, IT)).toEqual({
      ok: true,
    })
    vi.useRealTimers()
    const [rec] = accounts()
    // The exact key list also proves that no clear password is stored next to the hash.
    expect(Object.keys(rec!)).toEqual([
      'username',
      'passwordHash',
      'passwordSalt',
      'passwordIterations',
      'nickname',
      'registerTime',
    ])
    expect(rec).toMatchObject({
      username: 'ab_1',
      nickname: '老王',
      passwordIterations: IT,
      registerTime: '2026-01-05T08:30:00.123Z',
    })
    expect(await register({ ...good, username: 'ab_1' }, IT)).toEqual({
      ok: false,
      toast: '该用户名已被注册，请换一个',
    })
    // Names are compared with their letter case, so AB_1 is a second account beside ab_1.
    expect(await register({ ...good, username: 'AB_1' }, IT)).toEqual({ ok: true })
    expect(accounts().map((a) => a.username)).toEqual(['ab_1', 'AB_1'])
    // Registering does not log the user in: isLogin is still unset, which reads as ''.
    expect(getItem(KEYS.isLogin)).toBe('')
  })

  it('counts a nickname of emoji as a reader does', async () => {
    // Ten of these emoji are 50 code points and 80 UTF-16 units, so the upper limit of 10 holds
    // only if whole visible characters are counted.
    expect(await register({ ...good, nickname: FAMILY.repeat(10) }, IT)).toEqual({ ok: true })
    expect(accounts()[0]!.nickname).toBe(FAMILY.repeat(10))
  })

  it('two registrations of one name racing through the hash: only one lands', async () => {
    // Both calls start before either has finished hashing, so a duplicate check made only before
    // the hash would let both through. Either call may win, hence the checks that ignore order.
    const results = await Promise.all([register(good, IT), register(good, IT)])
    expect(results).toContainEqual({ ok: true })
    expect(results).toContainEqual({ ok: false, toast: '该用户名已被注册，请换一个' })
    expect(accounts()).toHaveLength(1)
  })

  it.each([
    ['an unreadable list', () => setItem(KEYS.userRegistrationList, '{broken'), '{broken'],
    ['a full store', () => (store.options.refuse = () => true), ''],
  ])('%s fails with 注册失败，请重试 and leaves the stored list as it was', async (_name, arrange, before) => {
    // The first case must not overwrite a list it cannot parse, since that would destroy whatever
    // accounts the text still holds. In the second every write is refused, so the list stays
    // absent and reads as ''.
    arrange()
    expect(await register(good, IT)).toEqual({ ok: false, toast: '注册失败，请重试' })
    expect(getItem(KEYS.userRegistrationList)).toBe(before)
    expect(console.error).toHaveBeenCalledWith('保存注册数据失败:', expect.anything())
  })
})

describe('login', () => {
  const input = { username: 'farmer_1', password: 'secret1', agreement: true }

  // Each case prepares the store, changes the input and names the toast. A missing list and an
  // empty one give different messages. A record that cannot be verified, through missing hash
  // fields or an iteration count out of range, reports a failed check and not a wrong password.
  it.each<[string, () => Promise<void> | void, Partial<typeof input>, string]>([
    ['empty username', () => {}, { username: ' ' }, '用户名不能为空哦~'],
    ['empty password', () => {}, { password: ' ' }, '密码不能为空哦~'],
    ['no consent', () => {}, { agreement: false }, '请先阅读并同意用户协议和隐私协议'],
    ['no list at all', () => {}, {}, '未找到注册用户，请先注册'],
    ['an empty list', () => setItem(KEYS.userRegistrationList, '[]'), {}, '用户名不存在，请先注册'],
    ['another letter case', () => seedAccount('Farmer_1', 'secret1'), {}, '用户名不存在，请先注册'],
    ['a wrong password', () => seedAccount('farmer_1', 'secret1'), { password: 'secret2' }, '密码错误，请重新输入'],
    ['an unreadable list', () => setItem(KEYS.userRegistrationList, 'nope'), {}, '登录验证失败，请重试'],
    [
      'damaged hash fields',
      () => setItem(KEYS.userRegistrationList, '[{"username":"farmer_1","passwordHash":"AAAA"}]'),
      {},
      '登录验证失败，请重试',
    ],
    // A count that would keep the login waiting for minutes is a damaged record, refused at once.
    [
      'an iteration count of 2^32 - 1',
      () => seedAccount('farmer_1', 'secret1', { passwordIterations: 4_294_967_295 }),
      {},
      '登录验证失败，请重试',
    ],
    [
      'an iteration count of 99,999',
      () => seedAccount('farmer_1', 'secret1', { passwordIterations: 99_999 }),
      {},
      '登录验证失败，请重试',
    ],
  ])('%s is refused and sets no login state', async (_name, arrange, change, toast) => {
    // Some setups are synchronous and some derive a hash first; await handles both, so the account
    // is stored before login reads the list.
    await arrange()
    expect(await login({ ...input, ...change }, IT)).toEqual({ ok: false, toast })
    expect(getItem(KEYS.isLogin)).toBe('')
    expect(getItem(KEYS.username)).toBe('')
  })

  it('a password typed with outer spaces logs in and writes the login state', async () => {
    await seedAccount('farmer_1', 'secret1')
    // Login trims the username as well, unlike registration, which refuses outer spaces. The
    // trimmed name is the one stored.
    expect(await login({ ...input, username: ' farmer_1 ', password: '  secret1 ' }, IT)).toEqual({ ok: true })
    expect([getItem(KEYS.isLogin), getItem(KEYS.username), getItem(KEYS.userNickname)]).toEqual([
      true,
      'farmer_1',
      '老王',
    ])
  })

  it('an empty nickname stores the username as userNickname', async () => {
    await seedAccount('farmer_1', 'secret1', { nickname: '' })
    await login(input, IT)
    expect(getItem(KEYS.userNickname)).toBe('farmer_1')
  })

  it('a legacy clear password logs in once, is replaced by hash fields, and still logs in', async () => {
    setItem(
      KEYS.userRegistrationList,
      JSON.stringify([{ username: 'farmer_1', password: 'secret1', nickname: '老王', registerTime: 't' }]),
    )
    // This first login compares the clear password and then rewrites the record. The second one
    // below has only the hash fields to go by, which proves that the new hash fits the same
    // password.
    expect(await login(input, IT)).toEqual({ ok: true })
    const [rec] = accounts()
    expect(rec).not.toHaveProperty('password')
    expect(rec).toMatchObject({ passwordIterations: IT })
    expect(await login(input, IT)).toEqual({ ok: true })
  })

  it("a legacy login's upgrade keeps what another window stored while the password was checked", async () => {
    setItem(
      KEYS.userRegistrationList,
      JSON.stringify([{ username: 'farmer_1', password: 'secret1', nickname: '老王', registerTime: 't' }]),
    )
    // Not awaited yet, so the write below lands while the login is still pending. The avatar
    // survives only if the upgrade changes the list as stored at that time, not a copy read
    // earlier.
    const loggingIn = login(input, IT)
    setItem(
      KEYS.userRegistrationList,
      JSON.stringify([
        { username: 'farmer_1', password: 'secret1', nickname: '老王', registerTime: 't', avatar: 'QUJD' },
      ]),
    )
    expect(await loggingIn).toEqual({ ok: true })
    const [rec] = accounts()
    expect(rec).toMatchObject({ avatar: 'QUJD', passwordIterations: IT })
    expect(rec).not.toHaveProperty('password')
  })

  it('a legacy login still succeeds when the upgrade cannot be written; the record stays as it was', async () => {
    const legacy = JSON.stringify([{ username: 'farmer_1', password: 'secret1', nickname: '老王', registerTime: 't' }])
    setItem(KEYS.userRegistrationList, legacy)
    // Refuses the account list alone; the login state keys can still be written, so the failed
    // upgrade must not fail the login.
    store.options.refuse = (k) => k === KEYS.userRegistrationList
    expect(await login(input, IT)).toEqual({ ok: true })
    expect(getItem(KEYS.userRegistrationList)).toBe(legacy)
  })

  it('a store that refuses the login state fails the login and leaves no half state', async () => {
    await seedAccount('farmer_1', 'secret1')
    // Only the nickname write fails, yet isLogin and username must read as unset too: the three
    // keys are stored together or not at all.
    store.options.refuse = (k) => k === KEYS.userNickname
    expect(await login(input, IT)).toEqual({ ok: false, toast: '登录验证失败，请重试' })
    expect([getItem(KEYS.isLogin), getItem(KEYS.username)]).toEqual(['', ''])
  })

  it('goes to the guide until the device has seen it', () => {
    // The flag has not been written in the fresh store, which counts as not seen.
    expect(afterLoginTarget()).toBe(pageUrl('guide'))
    setItem(KEYS.hasSeenGuide, true)
    expect(afterLoginTarget()).toBe(pageUrl('home'))
  })
})

describe('password hint', () => {
  // the hint says what the submit will say
  it.each([
    ['', null],
    ['12345', { passwordTip: '密码至少需要6位', passwordTipType: 'error' }],
    ['      ', { passwordTip: '密码不能为空哦~', passwordTipType: 'error' }],
    ['  1234  ', { passwordTip: '密码至少需要6位', passwordTipType: 'error' }],
    [' 123456 ', { passwordTip: '密码格式正确 ✅', passwordTipType: 'success' }],
  ])('%j', (typed, tip) => {
    expect(checkPasswordStrength(typed)).toEqual(tip)
    const submit = registrationProblem({ username: 'farmer', password: typed, nickname: '小农', agreement: true })
    // A null tip stands for an untouched field, where the hint stays silent but submitting still
    // reports an empty password. Otherwise both must agree: six spaces are long enough yet trim to
    // nothing, and ' 123456 ' passes with exactly six characters.
    expect(submit).toBe(tip?.passwordTipType === 'success' ? null : (tip?.passwordTip ?? '密码不能为空哦~'))
  })
})

describe('registering in two windows at once', () => {
  it("the two take turns holding the account list's lock, so the second sees the first's account", async () => {
    const turns: string[] = []
    let queue = Promise.resolve()
    // Web Locks as the browser gives them: one holder of a name at a time, in order of asking.
    const request = vi.fn((name: string, task: () => Promise<unknown>) => {
      // Each task starts only when the one queued before it has settled, which gives one holder at
      // a time.
      const turn = queue.then(async () => {
        turns.push(`take ${name}`)
        try {
          return await task()
        } finally {
          // Logged in finally, before the next holder can start, so the entry shows the account
          // list exactly as this holder leaves it.
          turns.push(
            `give ${accounts()
              .map((a) => a.username)
              .join(' ')}`,
          )
        }
      })
      // The queue swallows a failure so that one rejected task does not block later ones; the
      // caller still sees the rejection through the returned turn.
      queue = turn.then(
        () => undefined,
        () => undefined,
      )
      return turn
    })
    vi.stubGlobal('navigator', { locks: { request } })
    try {
      const outcomes = await Promise.all([register(good, IT), register({ ...good, username: 'farmer_2' }, IT)])
      expect(outcomes).toEqual([{ ok: true }, { ok: true }])
    } finally {
      // Restores the real navigator even when an expectation fails, so later tests do not run with
      // the stub.
      vi.unstubAllGlobals()
    }
    // Takes and gives must alternate; two takes in a row would mean overlapping holders. The final
    // entry names both accounts, so the second registration added to the first one's list instead
    // of replacing it.
    expect(turns).toEqual([
      `take tolvane:${KEYS.userRegistrationList}`,
      'give farmer_1',
      `take tolvane:${KEYS.userRegistrationList}`,
      'give farmer_1 farmer_2',
    ])
  })
})
