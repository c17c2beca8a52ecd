/*
 * The backup helpers are run on small backups built by hand: the file name, the summary counts,
 * the hashing of clear passwords and the saving of the file. Values under keys are JSON text, as
 * in the store, so a case can hold damaged text or odd entries. The hashing test feeds its result
 * to checkCredential, which proves that the new hash, salt and iteration count work together.
 */
import { describe, expect, it } from 'vitest'
import { FakeHostBridge } from '@/bridge/fake-bridge'
import type { Backup } from '@/store/backup'
import { backupFileName, saveBackupText, summarize, summaryText, withHashedPasswords } from './backup'
import type { Account } from '@/store/records/account'
import { checkCredential } from '@/lib/credentials'

const backup = (keys: Record<string, string>): Backup => ({
  format: 'tolvane-backup',
  version: 1,
  exportedAt: '2026-03-01T02:05:00.000Z',
  keys,
})

describe('the backup page', () => {
  it('names the file by the local time of the export, to the minute', () => {
    // Months count from 0, so 0 is January; the 59 seconds are dropped, not rounded up to 07:04.
    expect(backupFileName(new Date(2026, 0, 5, 7, 3, 59))).toBe('tolvane-backup-20260105-0703.json')
  })

  it('counts only the records the app can read, in every growth notes key and both favourite lists, and the rest apart', () => {
    // The 8 unreadable are three numbers among the accounts, two crops without a name, the harvest
    // text that does not parse, counted once, a null note and a text among the news favourites. A
    // crop named with a single space still counts as a crop.
    expect(
      summarize(
        backup({
          user_registration_list: '[1,2,3,{"username":"tester"}]',
          my_farm_crops: '[{},{},{"name":" "}]',
          harvest_records: '{bad',
          farm_seed_library: '[{"name":"番茄"}]',
          growth_notes_番茄: '[{"content":"浇水"}]',
          growth_notes_生菜: '[{"content":"间苗"},null]',
          guide_favorites: '[{"name":"番茄"}]',
          news_favorites: '[{"title":"春播"},"x"]',
        }),
      ),
    ).toEqual({ accounts: 1, crops: 1, harvests: 0, seeds: 1, notes: 2, favorites: 2, unreadable: 8 })
    expect(summaryText(backup({ my_farm_crops: '[{}]' }))).toContain('另有 1 条记录无法读取')
    expect(summaryText(backup({ my_farm_crops: '[{"name":"番茄"}]' }))).not.toContain('无法读取')
  })

  // The second record already has hash fields, so it only loses its clear password: its hash must
  // come through unchanged, not be made anew from "x".
  it('stores no clear password: a legacy record gets a hash that takes the same password', async () => {
    const hashed = await withHashedPasswords(
      backup({
        user_registration_list: JSON.stringify([
          { username: 'old', password: 'secret1', nickname: '老', registerTime: '2026-01-01' },
          { username: 'both', password: 'x', passwordHash: 'h', passwordSalt: 's', passwordIterations: 100_000 },
        ]),
      }),
      100_000,
    )
    const text = hashed.keys.user_registration_list!
    // The quotes are part of the search, so the key "passwordHash" does not match.
    expect(text).not.toContain('"password"')
    const [old, both] = JSON.parse(text) as Account[]
    // With null there is no upgrade, and the check runs on the stored hash alone.
    expect((await checkCredential('secret1', old!, null)).ok).toBe(true)
    expect(both).toEqual({ username: 'both', passwordHash: 'h', passwordSalt: 's', passwordIterations: 100_000 })
  })

  it('hands the file to a host that takes files, and downloads it elsewhere', () => {
    const host = new FakeHostBridge({ isAndroid: true })
    host.savedFiles = []
    expect(saveBackupText(host, 'a.json', '{}')).toBe(true)
    expect(host.savedFiles).toEqual([{ fileName: 'a.json', text: '{}' }])

    const clicked: string[] = []
    const doc = document.implementation.createHTMLDocument()
    // The click reaches this capturing listener only if the link is attached to the document when
    // clicked; the link's download attribute carries the file name.
    doc.addEventListener('click', (e) => clicked.push((e.target as HTMLAnchorElement).download), true)
    expect(saveBackupText(new FakeHostBridge(), 'b.json', '{}', doc)).toBe(true)
    expect(clicked).toEqual(['b.json'])
  })
})
