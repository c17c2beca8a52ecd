/*
 * Exercises the account actions behind the personal center against an in-memory storage. Most
 * tests seed two accounts with u1 logged in, run one action, then read the store again to compare
 * it with the returned outcome. The storage can be told to refuse writes to chosen keys, which
 * shows whether a failed action leaves the earlier values in place. Passwords go through the real
 * credential functions, so results are checked by verifying them and not by comparing hashes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { getItem, KEYS, setItem } from '@/store'
import { checkCredential, deriveCredential, MIN_ITERATIONS } from '@/lib/credentials'
import type { Account } from '@/store/records/account'
import type { BridgeResult } from '@/bridge'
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

/**
 * The iteration count for seeding and for most changes; one test passes IT + 1 to tell the new
 * count from the seeded one.
 */
const IT = MIN_ITERATIONS
// The opening bytes of a JPEG, and a whole 1×1 PNG.
const JPEG = '/9j/4AAQSkZJRgAB'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
let store: MemoryStorage

/**
 * Parses the stored text on each call, so a result taken before an action is a snapshot that the
 * action cannot alter. It throws when the list is unreadable.
 */
const accounts = () => JSON.parse(getItem(KEYS.userRegistrationList) as string) as Account[]
const me = () => accounts().find((a) => a.username === 'u1')

/**
 * Logs u1 in with the password "secret1" beside a second account, u2. Passing records replaces the
 * whole list but keeps the session keys, which allows a logged-in user without a record.
 */
async function seed(records?: Partial<Account>[]) {
  const rec = { username: 'u1', ...(await deriveCredential('secret1', IT)), nickname: '老王', registerTime: 't' }
  setItem(
    KEYS.userRegistrationList,
    JSON.stringify(records ?? [rec, { username: 'u2', nickname: '小李', registerTime: 't', password: 'x' }]),
  )
  setItem(KEYS.isLogin, true)
  setItem(KEYS.username, 'u1')
  setItem(KEYS.userNickname, '老王')
}

beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('nickname and avatar on show', () => {
  it('shows 未知用户 without a stored nickname', () => {
    expect(loadNickname()).toBe('未知用户')
  })

  // A missing record or avatar gives the empty address, while a null list leaves the key unset and
  // returns the previous address, here "shown".
  it.each<[string, Partial<Account>[] | null, string]>([
    ['bare Base64 read as JPEG', [{ username: 'u1', avatar: 'QUJD' }], 'data:image/jpeg;base64,QUJD'],
    [
      'a stored data URL as it is',
      [{ username: 'u1', avatar: 'data:image/png;base64,QUJD' }],
      'data:image/png;base64,QUJD',
    ],
    ['no avatar', [{ username: 'u1' }], ''],
    ['no record', [{ username: 'u2', avatar: 'QUJD' }], ''],
    ['no list keeps what was shown', null, 'shown'],
  ])('%s', (_n, records, shown) => {
    setItem(KEYS.username, 'u1')
    if (records) setItem(KEYS.userRegistrationList, JSON.stringify(records))
    expect(loadLocalAvatar('shown')).toBe(shown)
  })

  // Unlike an absent list, a list that fails to parse does not keep the previous address.
  it('an unreadable list logs and clears the avatar', () => {
    setItem(KEYS.username, 'u1')
    setItem(KEYS.userRegistrationList, '{')
    expect(loadLocalAvatar('shown')).toBe('')
    expect(console.error).toHaveBeenCalledWith('读取本地头像失败：', expect.anything())
  })
})

describe('nickname edit', () => {
  // The limit counts visible characters: eleven family emoji are refused just as eleven Chinese
  // characters are.
  it.each([
    ['   ', '昵称不能为空哦~'],
    ['一二三四五六七八九十一', '昵称不能超过10个字哦'],
    ['👨‍👩‍👧'.repeat(11), '昵称不能超过10个字哦'],
  ])('%j is refused', async (typed, toast) => {
    await seed()
    expect(saveNickname(typed)).toEqual({ ok: false, toast })
    expect(getItem(KEYS.userNickname)).toBe('老王')
  })

  // Ten visible characters are still accepted, however many code units they take.
  it.each([
    [' 王 ', '王'],
    [' 👨‍👩‍👧 ', '👨‍👩‍👧'],
    ['👨‍👩‍👧'.repeat(10), '👨‍👩‍👧'.repeat(10)],
  ])('stores %j trimmed in both places', async (typed, nickname) => {
    await seed()
    expect(saveNickname(typed)).toEqual({ ok: true })
    expect(getItem(KEYS.userNickname)).toBe(nickname)
    expect(me()!.nickname).toBe(nickname)
  })

  // The missing record raises a plain error, not StoreWriteError, so the nickname key keeps its
  // new value and the save counts as done.
  it('a record that cannot be updated for lack of user record is only logged', async () => {
    await seed([{ username: 'u2', nickname: 'x', registerTime: 't' }])
    expect(saveNickname('新名字')).toEqual({ ok: true })
    expect(console.error).toHaveBeenCalledWith('更新注册信息表失败:', expect.anything())
  })

  it('a full store refusing the record puts the old nickname back and says so', async () => {
    await seed()
    // The nickname key is written first and accepted; the refusal hits the record write after it,
    // so the old value has to be restored.
    store.options.refuse = (k) => k === KEYS.userRegistrationList
    expect(saveNickname('新名字')).toEqual({ ok: false, toast: '保存失败，存储空间不足' })
    expect(getItem(KEYS.userNickname)).toBe('老王')
  })
})

describe('avatar change', () => {
  const answer = (base64?: string, url?: string): BridgeResult => ({ success: true, data: { base64, url }, msg: '' })

  // The host's own reason is passed on when there is one, otherwise a general text is used. A url
  // without Base64 counts as no picture.
  it.each<[string, BridgeResult, string]>([
    [
      'a failure with the host reason',
      { success: false, data: null, msg: '非Android环境，无法选择头像' },
      '非Android环境，无法选择头像',
    ],
    ['a failure without reason', { success: false, data: null, msg: '' }, '选择头像失败'],
    ['an answer with only url', answer(undefined, 'content://x'), '未获取到头像数据，请重新选择'],
  ])('%s is reported and stores nothing', async (_n, result, toast) => {
    await seed()
    expect(await applyAvatarResult(result)).toEqual({ ok: false, toast })
    expect(getItem(KEYS.userAvatarBase64)).toBe('')
  })

  it.each([
    ['bare JPEG Base64', JPEG, JPEG, `data:image/jpeg;base64,${JPEG}`],
    ['a PNG data URL', `data:image/png;base64,${PNG}`, PNG, `data:image/png;base64,${PNG}`],
  ])('%s is shown as it came and stored bare', async (_n, base64, bare, shown) => {
    await seed()
    expect(await applyAvatarResult(answer(base64))).toEqual({ ok: true, avatarUrl: shown })
    expect(getItem(KEYS.userAvatarBase64)).toBe(bare)
    expect(me()!.avatar).toBe(bare)
    // The image type is not stored with the bare Base64, so an address rebuilt from the record
    // says image/jpeg for the PNG too.
    expect(loadLocalAvatar('')).toBe(`data:image/jpeg;base64,${bare}`)
  })

  // The third row is valid Base64 whose content is neither JPEG nor PNG; the last begins like a
  // JPEG and fails on its size.
  it.each([
    ['markup', '<script>alert(1)</script>'],
    ['an HTML data URL', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['Base64 of something else', btoa('GIF89a, not a JPEG')],
    ['2.4 million characters', JPEG + 'A'.repeat(2_400_000)],
  ])('%s is refused, logged by its length alone, and the earlier avatar stays', async (_n, base64) => {
    await seed()
    setItem(KEYS.userAvatarBase64, 'T0xE')
    const warn = vi.mocked(console.warn)
    expect(await applyAvatarResult(answer(base64))).toEqual({ ok: false, toast: '头像图片无效或过大' })
    expect(getItem(KEYS.userAvatarBase64)).toBe('T0xE')
    expect(me()!.avatar).toBeUndefined()
    // Exactly one warning, holding the length and none of the content: the markup row logs 25
    // characters.
    expect(warn.mock.calls).toEqual([[`头像图片无效或过大: ${base64.length} 个字符`]])
  })

  // Refusing the avatar key stops the save before the record is touched. Refusing the record comes
  // after the key was written, so that key must be put back.
  it.each([
    ['the avatar key', KEYS.userAvatarBase64],
    ['the account record', KEYS.userRegistrationList],
  ])('a full store refusing %s keeps the earlier avatar everywhere', async (_n, refused) => {
    await seed()
    setItem(KEYS.userAvatarBase64, 'T0xE')
    store.options.refuse = (k) => k === refused
    expect(await applyAvatarResult(answer(JPEG))).toEqual({ ok: false, toast: '保存头像失败，请重试' })
    expect(getItem(KEYS.userAvatarBase64)).toBe('T0xE')
    expect(me()!.avatar).toBeUndefined()
  })
})

describe('password change', () => {
  // Valid against the seeded account; each row below spoils one part of it or of the store.
  const good: PasswordInput = { oldPassword: 'secret1', newPassword: 'secret2', confirmPassword: 'secret2' }

  // Lengths are taken after trimming, so " 1234 " counts 4, but the confirmation is compared
  // untrimmed. The last row has several faults at once and must report the first check's message.
  it.each<[string, Partial<PasswordInput>, (() => void) | null, string]>([
    ['empty old', { oldPassword: '  ' }, null, '请输入旧密码'],
    ['empty new', { newPassword: ' ', confirmPassword: ' ' }, null, '请输入新密码'],
    ['six with two outer spaces', { newPassword: ' 1234 ', confirmPassword: ' 1234 ' }, null, '新密码至少需要6位'],
    ['confirmation differs by a trailing space', { confirmPassword: 'secret2 ' }, null, '两次输入的新密码不一致'],
    ['no username', {}, () => setItem(KEYS.username, ''), '未找到用户信息'],
    ['no list', {}, () => setItem(KEYS.userRegistrationList, ''), '未找到注册用户数据'],
    ['no record', {}, () => setItem(KEYS.username, 'ghost'), '未找到对应用户'],
    ['wrong old password', { oldPassword: 'secret9' }, null, '旧密码错误，请重新输入'],
    [
      'the current password again',
      { newPassword: ' secret1', confirmPassword: ' secret1' },
      null,
      '新密码不能与旧密码相同',
    ],
    ['an unreadable list', {}, () => setItem(KEYS.userRegistrationList, '[oops'), '修改密码失败，请重试'],
    ['a full store', {}, () => (store.options.refuse = () => true), '修改密码失败，请重试'],
    ['checks run in order', { oldPassword: '', newPassword: '1' }, () => setItem(KEYS.username, ''), '请输入旧密码'],
  ])('%s', async (_n, change, arrange, toast) => {
    await seed()
    arrange?.()
    // Read after arrange, because some rows change the list themselves; only what changePassword
    // does to it is compared.
    const before = getItem(KEYS.userRegistrationList)
    expect(await changePassword({ ...good, ...change }, IT)).toEqual({ ok: false, toast })
    expect(getItem(KEYS.userRegistrationList)).toBe(before)
  })

  it('writes fresh hash fields for the trimmed new password and keeps the user logged in', async () => {
    await seed()
    const old = me()!
    // The outer spaces must not reach the hash: the check below succeeds with plain "secret2".
    expect(await changePassword({ ...good, newPassword: ' secret2 ', confirmPassword: ' secret2 ' }, IT + 1)).toEqual({
      ok: true,
    })
    const rec = me()!
    expect(rec.passwordSalt).not.toBe(old.passwordSalt)
    expect(rec.passwordIterations).toBe(IT + 1)
    expect((await checkCredential('secret2', rec, null)).ok).toBe(true)
    expect((await checkCredential('secret1', rec, null)).ok).toBe(false)
    expect(getItem(KEYS.isLogin)).toBe(true)
  })

  // A record with a clear password is accepted as proof of the old one, then loses that field when
  // the derived credential is written.
  it('a legacy record changes to a hashed one without its clear password', async () => {
    await seed([{ username: 'u1', password: 'secret1', nickname: '老王', registerTime: 't' }])
    expect(await changePassword(good, IT)).toEqual({ ok: true })
    expect(me()).not.toHaveProperty('password')
    expect((await checkCredential('secret2', me()!, null)).ok).toBe(true)
  })
})

describe('logout and deletion', () => {
  // Removed keys read back as the empty string. The avatar is not a session key, so it outlives a
  // logout but not a deletion.
  it('logout removes the session keys and keeps the accounts and avatar', async () => {
    await seed()
    setItem(KEYS.userAvatarBase64, 'QUJD')
    expect(logout()).toEqual({ ok: true })
    expect([getItem(KEYS.isLogin), getItem(KEYS.username), getItem(KEYS.userNickname)]).toEqual(['', '', ''])
    expect(getItem(KEYS.userAvatarBase64)).toBe('QUJD')
    expect(accounts()).toHaveLength(2)
  })

  it('deletion drops only the current record, the session keys and the avatar', async () => {
    await seed()
    setItem(KEYS.userAvatarBase64, 'QUJD')
    // A key that belongs to no account, set to show that deletion does not empty the whole store.
    setItem(KEYS.hasSeenGuide, true)
    expect(deleteAccount()).toEqual({ ok: true })
    expect(accounts().map((a) => a.username)).toEqual(['u2'])
    expect([getItem(KEYS.isLogin), getItem(KEYS.username), getItem(KEYS.userAvatarBase64)]).toEqual(['', '', ''])
    expect(getItem(KEYS.hasSeenGuide)).toBe(true)
  })

  // The list stays set but empty, which differs from an absent list for code that asks whether it
  // is set.
  it('deleting the only account leaves the empty list', async () => {
    await seed([{ username: 'u1', nickname: 'a', registerTime: 't' }])
    deleteAccount()
    expect(getItem(KEYS.userRegistrationList)).toBe('[]')
  })

  // The list is loaded and saved before the session keys go, so a failure at either step leaves
  // the user logged in with the account intact. Without a username the deletion stops before
  // reading the list.
  it.each<[string, () => void, string]>([
    ['no current user', () => setItem(KEYS.username, ''), '未找到用户信息'],
    ['an unreadable list', () => setItem(KEYS.userRegistrationList, 'x'), '注销失败，请重试'],
    ['a full store', () => (store.options.refuse = () => true), '注销失败，请重试'],
  ])('deletion with %s changes nothing', async (_n, arrange, toast) => {
    await seed()
    arrange()
    const before = getItem(KEYS.userRegistrationList)
    expect(deleteAccount()).toEqual({ ok: false, toast })
    expect(getItem(KEYS.userRegistrationList)).toBe(before)
    expect(getItem(KEYS.isLogin)).toBe(true)
  })
})
