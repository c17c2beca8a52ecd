// Credentials leave no trace: a copy of the account list kept aside must not undo the upgrade of
// a clear password, nor the deletion of an account.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { damagedCopies, KEYS, recoveryKey, setItem, writeJson } from '@/store'
import { login } from '@/pages/base/accounts'
import { deleteAccount } from '@/pages/page5/profile'
import { MIN_ITERATIONS } from '@/lib/credentials'

let store: MemoryStorage
const OLD = { username: 'olduser', password: 'secret1', nickname: '老用户' }
const OTHER = { username: 'other_1', password: 'pw_other', nickname: '邻居', registerTime: '2026-01-05T00:00:00.000Z' }

/** Every key and value now stored, as one text per entry. */
function stored(): string[] {
  return Array.from({ length: store.length }, (_, i) => {
    const k = store.key(i)!
    return `${k}=${store.getItem(k)}`
  })
}

beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('an old account record', () => {
  it.each([
    ['with a clear password and no registerTime', [OLD, OTHER]],
    ['with a junk null beside it', [{ ...OLD, registerTime: '2026-01-05T00:00:00.000Z' }, null, OTHER]],
    ['copied aside whole in a list that cannot be read', [OLD, OTHER], `damaged:${KEYS.userRegistrationList}`],
  ])('%s: login leaves no clear password, deletion no name', async (_n, list, earlierCopy?: string) => {
    const text = JSON.stringify(list)
    setItem(KEYS.userRegistrationList, text)
    if (earlierCopy)
      setItem(earlierCopy, JSON.stringify([{ at: 1, text }, ...(earlierCopy.startsWith('damaged:') ? [null] : [])]))

    expect(await login({ username: 'olduser', password: 'secret1', agreement: true }, MIN_ITERATIONS)).toEqual({
      ok: true,
    })
    // Another write of the list (the other account's nickname, say) keeps the copy as it was.
    writeJson(KEYS.userRegistrationList, JSON.parse(store.getItem(KEYS.userRegistrationList)!))
    expect(stored().filter((e) => e.includes('secret1'))).toEqual([])
    expect(damagedCopies(KEYS.userRegistrationList).length).toBeGreaterThan(0)

    expect(deleteAccount()).toEqual({ ok: true })
    expect(stored().filter((e) => e.includes('olduser'))).toEqual([])
    // The other account stays, in the list and in what was kept aside of it.
    expect(store.getItem(KEYS.userRegistrationList)).toContain('other_1')
    expect(damagedCopies(KEYS.userRegistrationList).some((c) => c.text.includes('other_1'))).toBe(true)
  })

  it('a list that does not parse is kept aside without its clear passwords', () => {
    const text =
      '[{"username":"olduser","password":"sec\\"ret1","nickname":"老用户"},{"username":"x","password":"secret1'
    setItem(KEYS.userRegistrationList, text)
    writeJson(KEYS.userRegistrationList, [])
    const [copy] = damagedCopies(KEYS.userRegistrationList)
    expect(copy!.text).not.toMatch(/ret1/)
    expect(copy!.text).toContain('"nickname":"老用户"')
  })

  it('deletion drops a copy that does not parse and names the account, and keeps the others', () => {
    // An old record's name may hold any characters.
    const name = 'old.user(1'
    setItem(
      KEYS.userRegistrationList,
      JSON.stringify([{ username: name, nickname: '老用户', registerTime: 't' }, OTHER]),
    )
    const kept = ['[{"username":"other_1",', '[{"username":"old.user(12"']
    setItem(
      recoveryKey(KEYS.userRegistrationList),
      JSON.stringify([`[{"username":"${name}","nick`, ...kept].map((text, at) => ({ at, text }))),
    )
    setItem(KEYS.username, name)
    expect(deleteAccount()).toEqual({ ok: true })
    expect(damagedCopies(KEYS.userRegistrationList).map((c) => c.text)).toEqual(kept)
  })
})
