import { describe, expect, it } from 'vitest'
import { checkCredential, constantTimeEqual, deriveCredential, fromBase64, toBase64, withCredential } from './credentials'
import type { Account } from '@/store/records/account'

const base = { username: 'farmer_1', nickname: '老王', registerTime: '2026-01-05T08:00:00.000Z' }
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)))

describe('credentials', () => {
  it('matches the published PBKDF2-HMAC-SHA256 vector (password / salt / 1 / 32 bytes)', async () => {
    const record: Account = {
      ...base,
      passwordHash: toBase64(hex('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b')),
      passwordSalt: toBase64(new TextEncoder().encode('salt')),
      passwordIterations: 1,
    }
    expect(await checkCredential('password', record, 99)).toEqual({ ok: true })
    expect(await checkCredential('Password', record, 99)).toEqual({ ok: false })
  })

  it('derives a fresh salt every time and checks the trimmed password with the record count', async () => {
    const a = await deriveCredential('  secret1 ', 3)
    const b = await deriveCredential('secret1', 3)
    expect(fromBase64(a.passwordSalt)).toHaveLength(16)
    expect(fromBase64(a.passwordHash)).toHaveLength(32)
    expect(a.passwordSalt).not.toBe(b.passwordSalt)
    expect(a.passwordHash).not.toBe(b.passwordHash)
    const record = { ...base, ...a }
    // The current setting (here 50) does not matter: the record keeps its own count.
    expect(await checkCredential(' secret1  ', record, 50)).toEqual({ ok: true })
    expect(await checkCredential('secret2', record, 50)).toEqual({ ok: false })
  })

  it('accepts a clear legacy password once and hands back the hashed record without it', async () => {
    const legacy: Account = { ...base, password: 'abc123', avatar: 'QUJD' }
    expect(await checkCredential('abc124', legacy, 4)).toEqual({ ok: false })
    const { ok, upgraded } = await checkCredential(' abc123 ', legacy, 4)
    expect(ok).toBe(true)
    expect(upgraded).not.toHaveProperty('password')
    expect(Object.keys(upgraded!)).toEqual(['username', 'passwordHash', 'passwordSalt', 'passwordIterations', 'nickname', 'registerTime', 'avatar'])
    expect(upgraded!.passwordIterations).toBe(4)
    expect(await checkCredential('abc123', upgraded!, 4)).toEqual({ ok: true })
    expect(await checkCredential('abc123', legacy, null)).toEqual({ ok: true })
  })

  it('refuses a record with neither form, and throws on damaged hash fields', async () => {
    expect(await checkCredential('x', { ...base }, 1)).toEqual({ ok: false })
    await expect(checkCredential('x', { ...base, passwordHash: 'AAAA', passwordSalt: 'AAAA' }, 1)).rejects.toThrow()
    await expect(checkCredential('x', { ...base, passwordHash: 'AAAA', passwordSalt: '%%', passwordIterations: 1 }, 1)).rejects.toThrow()
  })

  it('withCredential drops a clear password and replaces old hash fields', () => {
    const r = withCredential({ ...base, password: 'p', passwordHash: 'old' }, { passwordHash: 'h', passwordSalt: 's', passwordIterations: 2 })
    expect(r).toEqual({ ...base, passwordHash: 'h', passwordSalt: 's', passwordIterations: 2 })
  })

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('constantTimeEqual(%j, %j) is %s', (a, b, same) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(same)
  })
})
