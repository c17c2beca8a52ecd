import { describe, expect, it } from 'vitest'
import { FakeHostBridge } from '@/bridge/fake-bridge'
import type { Backup } from '@/store'
import { backupFileName, saveBackupText, summarize } from './backup'

const backup = (keys: Record<string, string>): Backup => ({
  format: 'tolvane-backup',
  version: 1,
  exportedAt: '2026-03-01T02:05:00.000Z',
  keys,
})

describe('the backup page', () => {
  it('names the file by the local time of the export, to the minute', () => {
    expect(backupFileName(new Date(2026, 0, 5, 7, 3, 59))).toBe('tolvane-backup-20260105-0703.json')
  })

  it('counts what a file holds, every growth notes key and both favourite lists; text that is no list counts nothing', () => {
    expect(
      summarize(
        backup({
          user_registration_list: '[{},{}]',
          my_farm_crops: '{bad',
          harvest_records: '[1,2,3]',
          growth_notes_番茄: '[1]',
          growth_notes_生菜: '[1,2]',
          guide_favorites: '[1]',
          news_favorites: '[1,2]',
        }),
      ),
    ).toEqual({ accounts: 2, crops: 0, harvests: 3, seeds: 0, notes: 3, favorites: 3 })
  })

  it('hands the file to a host that takes files, and downloads it elsewhere', () => {
    const host = new FakeHostBridge({ isAndroid: true })
    host.savedFiles = []
    expect(saveBackupText(host, 'a.json', '{}')).toBe(true)
    expect(host.savedFiles).toEqual([{ fileName: 'a.json', text: '{}' }])

    const clicked: string[] = []
    const doc = document.implementation.createHTMLDocument()
    doc.addEventListener('click', (e) => clicked.push((e.target as HTMLAnchorElement).download), true)
    expect(saveBackupText(new FakeHostBridge(), 'b.json', '{}', doc)).toBe(true)
    expect(clicked).toEqual(['b.json'])
  })
})
