// The backup page's rules: the file's name, what its confirm says it holds, and handing the
// file over (to the Android host where it can take it, else as a download).
import { GROWTH_NOTES_PREFIX, KEYS, withoutClearPasswords } from '@/store'
import type { Backup } from '@/store/backup'
import type { Account } from '@/store/records/account'
import { deriveCredential, withCredential } from '@/lib/credentials'
import { toAccount } from '@/lib/account-list'
import { readCrop } from '@/lib/farm-crop'
import { toArticle, toGuide } from '@/catalogue/favorite-records'
import type { HostBridge } from '@/bridge'
import { saveFile } from './save-file'

export const UNREADABLE = '备份文件无法读取'
export const NEWER = '备份文件版本较新，请先更新应用'
export const RESTORE_FULL = '恢复失败，存储空间不足，原有数据未改变'
export const RESTORE_WRITING = '正在保存恢复的数据…'
export const TOO_LARGE = '备份文件过大，无法恢复'

const two = (n: number) => String(n).padStart(2, '0')

/** tolvane-backup-YYYYMMDD-HHmm.json, in local time */
export function backupFileName(at: Date): string {
  return `tolvane-backup-${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}.json`
}

/** A moment as the page shows it: YYYY-MM-DD HH:mm, local time; '' for a time that cannot be read. */
export function shownTime(iso: string): string {
  const at = new Date(iso)
  if (!Number.isFinite(at.getTime())) return ''
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

type Reader = (item: unknown) => unknown

const objectWith =
  (field: string): Reader =>
  (item) =>
    typeof item === 'object' &&
    item !== null &&
    !Array.isArray(item) &&
    typeof (item as Record<string, unknown>)[field] === 'string'

// What the pages read of each kind (null or false for a record they skip).
const READ = {
  account: (item: unknown) => toAccount(item),
  crop: (item: unknown) => readCrop(item),
  harvest: objectWith('title'),
  seed: objectWith('name'),
  note: objectWith('content'),
  guide: (item: unknown) => toGuide(item),
  article: (item: unknown) => toArticle(item),
} satisfies Record<string, Reader>

/**
 * How many items of the list stored as `text` the pages can read, and how many they cannot: a
 * text that is not a list counts as one.
 */
function countList(text: string | undefined, read: Reader): { readable: number; unreadable: number } {
  if (text === undefined) return { readable: 0, unreadable: 0 }
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { readable: 0, unreadable: 1 }
  }
  if (!Array.isArray(v)) return { readable: 0, unreadable: 1 }
  const readable = v.filter((item: unknown) => Boolean(read(item))).length
  return { readable, unreadable: v.length - readable }
}

export interface BackupSummary {
  accounts: number
  crops: number
  harvests: number
  seeds: number
  notes: number
  favorites: number
  /** records of these kinds the app cannot read */
  unreadable: number
}

export function summarize(backup: Backup): BackupSummary {
  const k = backup.keys
  let unreadable = 0
  const count = (text: string | undefined, read: Reader) => {
    const c = countList(text, read)
    unreadable += c.unreadable
    return c.readable
  }
  let notes = 0
  for (const [key, text] of Object.entries(k)) if (key.startsWith(GROWTH_NOTES_PREFIX)) notes += count(text, READ.note)
  return {
    accounts: count(k[KEYS.userRegistrationList], READ.account),
    crops: count(k[KEYS.myFarmCrops], READ.crop),
    harvests: count(k[KEYS.harvestRecords], READ.harvest),
    seeds: count(k[KEYS.farmSeedLibrary], READ.seed),
    notes,
    favorites: count(k[KEYS.guideFavorites], READ.guide) + count(k[KEYS.newsFavorites], READ.article),
    unreadable,
  }
}

/** The restore confirm's text. */
export function summaryText(backup: Backup): string {
  const s = summarize(backup)
  return [
    `导出时间：${shownTime(backup.exportedAt)}`,
    `账号 ${s.accounts} 个，作物 ${s.crops} 株，收获记录 ${s.harvests} 条`,
    `种子 ${s.seeds} 种，笔记 ${s.notes} 条，收藏 ${s.favorites} 个`,
    ...(s.unreadable > 0 ? [`另有 ${s.unreadable} 条记录无法读取，恢复后不会显示`] : []),
    '恢复将替换本机的全部数据。',
  ].join('\n')
}

/** Hand the file over: to the host where it takes files, else as a download. False when the host could not save it. */
export function saveBackupText(bridge: HostBridge, fileName: string, text: string, doc: Document = document): boolean {
  return saveFile(bridge, fileName, text, 'application/json', doc)
}

/**
 * The backup with every clear password of its account list replaced by a hash (as a login
 * would), so that none is stored: a record that has hash fields already just loses it.
 */
export async function withHashedPasswords(backup: Backup, iterations: number): Promise<Backup> {
  const text = backup.keys[KEYS.userRegistrationList]
  if (text === undefined || !text.includes('"password"')) return backup
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // No record of such a text can be read, so none can log in: the password just goes.
    return { ...backup, keys: { ...backup.keys, [KEYS.userRegistrationList]: withoutClearPasswords(text) } }
  }
  if (!Array.isArray(list)) return backup
  const hashed = await Promise.all(
    list.map(async (item: unknown) => {
      if (typeof item !== 'object' || item === null || !('password' in item)) return item
      const record = item as Account
      if (typeof record.password === 'string' && !record.passwordHash)
        return withCredential(record, await deriveCredential(record.password, iterations))
      const { password: _, ...rest } = record
      return rest
    }),
  )
  return { ...backup, keys: { ...backup.keys, [KEYS.userRegistrationList]: JSON.stringify(hashed) } }
}
