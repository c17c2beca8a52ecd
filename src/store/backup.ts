// One-file backups of the whole store: every record key (the catalogue's and every crop's
// growth notes) and every recovery copy, each with its text exactly as stored. The login flag
// stays out: a restored store asks for a new login.
import { KEYS, isRecordKey, isRecoveryKey, recordKeyOf } from './keys'
import { withoutClearPasswords } from './aside'
import { forgetStoredTexts } from './json'
import { replaceStoredTexts, storedKeys, storedText } from './storage'

export const BACKUP_FORMAT = 'tolvane-backup'
export const BACKUP_VERSION = 1
/**
 * What localStorage holds at most, in characters of keys and values: 5 Mi in the browsers and
 * web views the app runs in.
 */
export const STORE_CAPACITY_CHARS = 5 * 1024 * 1024
/**
 * Larger files are refused unread: even a full store, every character written in JSON's longest
 * escape (six bytes), with room for the file's own frame, is smaller.
 */
export const BACKUP_MAX_BYTES = STORE_CAPACITY_CHARS * 6 + 1024 * 1024

export interface Backup {
  format: typeof BACKUP_FORMAT
  version: number
  /** ISO time of the export */
  exportedAt: string
  /** key → text exactly as stored */
  keys: Record<string, string>
}

/** Whether key belongs in a backup. */
export function isBackupKey(key: string): boolean {
  return key !== KEYS.isLogin && (isRecordKey(key) || isRecoveryKey(key))
}

/** The store as a backup made at `now`. */
export function collectBackup(now: Date): Backup {
  const keys: Record<string, string> = {}
  for (const k of storedKeys().filter(isBackupKey).sort()) {
    const text = storedText(k)
    if (text !== null) keys[k] = text
  }
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), keys }
}

export type ParsedBackup = { ok: true; backup: Backup } | { ok: false; problem: 'unreadable' | 'newer' }

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A backup file's text read as a backup, cleaned as the store cleans what it keeps: copies of
 * the account list never hold a clear password. Anything that is not a backup of this format (not
 * JSON, a key no backup holds, a text that is not one) is unreadable; a later version than
 * this app knows is 'newer'.
 */
export function parseBackup(text: string): ParsedBackup {
  const unreadable = { ok: false, problem: 'unreadable' } as const
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return unreadable
  }
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT) return unreadable
  const { version, exportedAt, keys } = parsed
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return unreadable
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer' }
  if (typeof exportedAt !== 'string' || !Number.isFinite(Date.parse(exportedAt)) || !isPlainObject(keys))
    return unreadable
  const cleaned: Record<string, string> = {}
  for (const [k, v] of Object.entries(keys)) {
    if (!isBackupKey(k) || typeof v !== 'string') return unreadable
    cleaned[k] = isRecoveryKey(k) && recordKeyOf(k) === KEYS.userRegistrationList ? withoutClearPasswords(v) : v
  }
  return { ok: true, backup: { format: BACKUP_FORMAT, version, exportedAt, keys: cleaned } }
}

/**
 * Replace the store with the backup's keys, all or nothing: every key a backup may hold that
 * the file lacks is removed, and so is the login flag. Throws StoreWriteError when the store
 * refuses (full); it is then exactly as before.
 */
export function restoreBackup(backup: Backup): void {
  const changes: Array<[string, string | null]> = []
  for (const k of storedKeys()) {
    if ((isBackupKey(k) || k === KEYS.isLogin) && !Object.prototype.hasOwnProperty.call(backup.keys, k))
      changes.push([k, null])
  }
  for (const [k, v] of Object.entries(backup.keys)) changes.push([k, v])
  replaceStoredTexts(changes)
  // What this run knew about stored texts (read cleanly, found damaged) no longer holds.
  forgetStoredTexts()
}
