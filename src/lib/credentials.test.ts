/*
 * Exercises the credential functions from the raw derivation up to the check of a whole account
 * record. Most tests derive a real credential, place it in a record and pass that to
 * checkCredential, which has three outcomes: accepted, refused with ok false, or a rejected
 * promise when the stored fields are damaged. Records with a clear password take a further path,
 * in which a successful check also returns a hashed replacement.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCredential,
  constantTimeEqual,
  deriveCredential,
  fromBase64,
  iterationsAllowed,
  MIN_ITERATIONS,
  pbkdf2,
  toBase64,
  withCredential,
} from './credentials'
import type { Account } from '@/store/records/account'

const base = { username: 'farmer_1', nickname: '老王', registerTime: '2026-01-05T08:00:00.000Z' }
/**
 * Takes two digits at a time, so '120f' becomes the bytes 18 and 15; an odd last digit would be
 * dropped.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)))

describe('credentials', () => {
  it('matches the published PBKDF2-HMAC-SHA256 vector (password / salt / 1 / 32 bytes)', async () => {
    const salt = new TextEncoder().encode('salt')
    // pbkdf2 is called directly because the vector's count of 1 is far below what deriveCredential
    // accepts.
    expect(toBase64(await pbkdf2('password', salt, 1))).toBe(
      toBase64(hex('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b')),
    )
  })

  it('derives a fresh salt every time and checks the trimmed password with the record count', async () => {
    const a = await deriveCredential('  secret1 ', MIN_ITERATIONS)
    const b = await deriveCredential('secret1', MIN_ITERATIONS)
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
    expect(await checkCredential('abc124', legacy, MIN_ITERATIONS)).toEqual({ ok: false })
    const { ok, upgraded } = await checkCredential(' abc123 ', legacy, MIN_ITERATIONS)
    expect(ok).toBe(true)
    expect(upgraded).not.toHaveProperty('password')
    // Object.keys is compared as an array, so this fixes the field order too: the hash fields
    // stand right after username. toEqual on the record itself would ignore order.
    expect(Object.keys(upgraded!)).toEqual([
      'username',
      'passwordHash',
      'passwordSalt',
      'passwordIterations',
      'nickname',
      'registerTime',
      'avatar',
    ])
    expect(upgraded!.passwordIterations).toBe(MIN_ITERATIONS)
    expect(await checkCredential('abc123', upgraded!, MIN_ITERATIONS)).toEqual({ ok: true })
    // With null in place of a count the clear password is still accepted, but no upgraded record
    // comes back.
    expect(await checkCredential('abc123', legacy, null)).toEqual({ ok: true })
  })

  it('refuses a record with neither form, and throws on damaged hash fields', async () => {
    expect(await checkCredential('x', { ...base }, 1)).toEqual({ ok: false })
    // Hash fields without a count reject rather than answer ok: false, which keeps a damaged
    // record distinct from a wrong password.
    await expect(checkCredential('x', { ...base, passwordHash: 'AAAA', passwordSalt: 'AAAA' }, 1)).rejects.toThrow()
    await expect(
      checkCredential(
        'x',
        { ...base, passwordHash: 'AAAA', passwordSalt: '%%', passwordIterations: MIN_ITERATIONS },
        1,
      ),
    ).rejects.toThrow()
  })

  it.each<[unknown, boolean]>([
    [99_999, false],
    [100_000, true],
    [600_000, true],
    [10_000_000, true],
    [10_000_001, false],
    [4_294_967_295, false],
    [100_000.5, false],
    [Number.NaN, false],
    ['600000', false],
  ])('an iteration count of %j is allowed: %s', (n, allowed) => {
    // Both ends of the range are allowed, and the value must be a whole number of type number.
    expect(iterationsAllowed(n)).toBe(allowed)
  })

  it('a record whose count is outside the range is damaged, and no credential is made with one', async () => {
    const { passwordHash, passwordSalt } = await deriveCredential('secret1', MIN_ITERATIONS)
    // One count below the range and one above it. The hash and salt are genuine, so the count
    // alone causes the rejection.
    for (const passwordIterations of [2, 4_294_967_295]) {
      await expect(
        checkCredential('secret1', { ...base, passwordHash, passwordSalt, passwordIterations }, null),
      ).rejects.toThrow('damaged credential')
      await expect(deriveCredential('secret1', passwordIterations)).rejects.toThrow('bad iteration count')
    }
  })

  it('withCredential drops a clear password and replaces old hash fields', () => {
    // withCredential only merges fields and does not check the count, so 2 passes here.
    const r = withCredential(
      { ...base, password: 'p', passwordHash: 'old' },
      { passwordHash: 'h', passwordSalt: 's', passwordIterations: 2 },
    )
    expect(r).toEqual({ ...base, passwordHash: 'h', passwordSalt: 's', passwordIterations: 2 })
  })

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('constantTimeEqual(%j, %j) is %s', (a, b, same) => {
    // Arrays of different lengths are unequal even when one begins with the other, and two empty
    // ones are equal.
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(same)
  })
})
