// Password hashing for local accounts: PBKDF2-HMAC-SHA256 through WebCrypto, a fresh 16-byte
// salt per hash, 32 bytes of output, all in standard Base64. Each record keeps its own
// iteration count, so the setting can be raised without locking anyone out.
import type { Account } from '@/store/records/account'

export interface Credential {
  passwordHash: string
  passwordSalt: string
  passwordIterations: number
}

const SALT_BYTES = 16
const HASH_BYTES = 32

// The iteration counts a record may hold. Fewer would make the hash cheap to reverse; more keeps
// the login waiting far too long (30,000,000 takes seconds, 2^32 - 1 minutes). A record outside
// the range is damaged, and new credentials are never made outside it.
export const MIN_ITERATIONS = 100_000
export const MAX_ITERATIONS = 10_000_000

export function iterationsAllowed(n: unknown): n is number {
  return Number.isSafeInteger(n) && (n as number) >= MIN_ITERATIONS && (n as number) <= MAX_ITERATIONS
}

export function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** PBKDF2-HMAC-SHA256 of the password as given, 32 bytes. */
export async function pbkdf2(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BYTES * 8,
  )
  return new Uint8Array(bits)
}

/** Equal length and content, looking at every byte whatever the first difference. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return diff === 0
}

/** A fresh credential for a password (trimmed first, as passwords always are). */
export async function deriveCredential(password: string, iterations: number): Promise<Credential> {
  if (!iterationsAllowed(iterations)) throw new Error(`bad iteration count: ${iterations}`)
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await pbkdf2(password.trim(), salt, iterations)
  return { passwordHash: toBase64(hash), passwordSalt: toBase64(salt), passwordIterations: iterations }
}

/** The record with the given credential in place of whatever it held; no clear `password`. */
export function withCredential(record: Account, credential: Credential): Account {
  const { username, nickname, registerTime, ...rest } = record
  delete rest.password
  delete rest.passwordHash
  delete rest.passwordSalt
  delete rest.passwordIterations
  // Field order as registration writes it; anything else the record carried follows.
  return { username, ...credential, nickname, registerTime, ...rest }
}

export interface CheckResult {
  ok: boolean
  /** for a good check of a record still holding a clear password: the record to store instead */
  upgraded?: Account
}

/**
 * Check an entered password against a record. A record with hash fields is checked with its
 * own salt and count; a legacy record with `password` is compared exactly, and a match comes
 * with the record upgraded to a hash of `upgradeIterations` (none when that is null).
 * Throws when the record's hash fields are damaged (an iteration count outside the range included).
 */
export async function checkCredential(
  entered: string,
  record: Account,
  upgradeIterations: number | null,
): Promise<CheckResult> {
  const password = entered.trim()
  if (typeof record.passwordHash === 'string' && record.passwordHash !== '') {
    const { passwordSalt, passwordIterations } = record
    if (typeof passwordSalt !== 'string' || !iterationsAllowed(passwordIterations)) {
      throw new Error(`damaged credential of ${record.username}`)
    }
    const expected = fromBase64(record.passwordHash)
    const actual = await pbkdf2(password, fromBase64(passwordSalt), passwordIterations)
    return { ok: constantTimeEqual(actual, expected) }
  }
  if (typeof record.password === 'string') {
    const enc = new TextEncoder()
    if (!constantTimeEqual(enc.encode(password), enc.encode(record.password))) return { ok: false }
    if (upgradeIterations === null) return { ok: true }
    return { ok: true, upgraded: withCredential(record, await deriveCredential(password, upgradeIterations)) }
  }
  return { ok: false }
}
