// The backup page's rules: the file's name, what its confirm says it holds, and handing the
// file over (to the Android host where it can take it, else as a download).
import { GROWTH_NOTES_PREFIX, KEYS, type Backup } from '@/store'
import type { HostBridge } from '@/bridge'
import { saveFile } from './save-file'

export const UNREADABLE = '备份文件无法读取'
export const NEWER = '备份文件版本较新，请先更新应用'
export const RESTORE_FULL = '恢复失败，存储空间不足，原有数据未改变'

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

/** How many items the list stored as `text` holds; 0 for text that is not a list. */
function listLength(text: string | undefined): number {
  if (text === undefined) return 0
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.length : 0
  } catch {
    return 0
  }
}

export interface BackupSummary {
  accounts: number
  crops: number
  harvests: number
  seeds: number
  notes: number
  favorites: number
}

export function summarize(backup: Backup): BackupSummary {
  const k = backup.keys
  let notes = 0
  for (const [key, text] of Object.entries(k)) if (key.startsWith(GROWTH_NOTES_PREFIX)) notes += listLength(text)
  return {
    accounts: listLength(k[KEYS.userRegistrationList]),
    crops: listLength(k[KEYS.myFarmCrops]),
    harvests: listLength(k[KEYS.harvestRecords]),
    seeds: listLength(k[KEYS.farmSeedLibrary]),
    notes,
    favorites: listLength(k[KEYS.guideFavorites]) + listLength(k[KEYS.newsFavorites]),
  }
}

/** The restore confirm's text. */
export function summaryText(backup: Backup): string {
  const s = summarize(backup)
  return [
    `导出时间：${shownTime(backup.exportedAt)}`,
    `账号 ${s.accounts} 个，作物 ${s.crops} 株，收获记录 ${s.harvests} 条`,
    `种子 ${s.seeds} 种，笔记 ${s.notes} 条，收藏 ${s.favorites} 个`,
    '恢复将替换本机的全部数据。',
  ].join('\n')
}

/** Hand the file over: to the host where it takes files, else as a download. False when the host could not save it. */
export function saveBackupText(bridge: HostBridge, fileName: string, text: string, doc: Document = document): boolean {
  return saveFile(bridge, fileName, text, 'application/json', doc)
}
