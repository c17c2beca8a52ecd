// One-file backup and restore, from the personal center.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
/**
 * storeContents drops whatever key starts with this prefix, so the exact comparisons in these
 * tests say nothing about those entries.
 */
const BOOKKEEPING = 'tolvane_journal_'

/**
 * The restore dialog's numbers come from these lists: one account, one crop, one harvest record
 * and one note, with no seeds or favourites. Adding an entry here changes the counts expected in
 * the first test and the 40001 notes in the second.
 */
const SEEDED = {
  ...LOGGED_IN,
  user_registration_list: [
    { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
  ],
  my_farm_crops: [{ name: '番茄', weight: '3', image: '', status: '生长中', progress: 40, time: 1 }],
  harvest_records: [{ title: '生菜大丰收', date: '2026-02-01', type: '蔬菜', content: '', image: '', weight: '1' }],
  growth_notes_番茄: [{ content: '浇水', time: '2026-02-01 08:00' }],
  // a copy the store kept aside, and the damaged text it copied
  'damaged:farm_zones': [{ at: 1, text: '{bad' }],
  farm_zones: '{bad',
}

/** Every key the store holds but the journal's own bookkeeping, with its text as stored. */
const storeContents = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => !k.startsWith(prefix))
          .sort()
          .map((k) => [k, localStorage.getItem(k)]),
      ),
    BOOKKEEPING,
  )

/**
 * Call seedStore with a logged-in store first: the path starts at the home page's navigation and
 * goes through the personal center.
 */
async function openBackup(page: Page) {
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的', exact: true })
    .click()
  await visiblePage(page, PAGE.profile)
    .getByRole('button', { name: /数据备份/ })
    .click()
  const backup = visiblePage(page, PAGE.backup)
  await expect(backup.getByRole('heading', { name: '数据备份' })).toBeVisible()
  return backup
}

/**
 * Expects the backup page to be open. A string is sent as its UTF-8 bytes, a Buffer as it is.
 */
async function pickFile(page: Page, name: string, text: string | Buffer) {
  // The wait begins before the click and is awaited after it. Awaiting it here would block, since
  // only the click opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page, PAGE.backup).getByRole('button', { name: '从备份文件恢复' }).click()
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.isBuffer(text) ? text : Buffer.from(text) })
}

test('export, change things, restore: the store is exactly the exported one, and the user logs in again', async ({
  page,
  pageErrors,
}) => {
  // Installed before the first page load, so that the app's timers are set on this clock and
  // runFor can advance them later.
  await page.clock.install({ time: new Date('2026-03-01T10:05:00+08:00') })
  await seedStore(page, SEEDED)
  const backup = await openBackup(page)
  await expect(backup.getByText('上次备份：尚未备份')).toBeVisible()

  const download = page.waitForEvent('download')
  await backup.getByRole('button', { name: '导出备份文件' }).click()
  const file = await download
  await expect(page.getByText('备份已导出')).toBeVisible()
  expect(file.suggestedFilename()).toMatch(/^tolvane-backup-\d{8}-\d{4}\.json$/)
  const text = readFileSync(await file.path(), 'utf8')
  const exported = JSON.parse(text) as {
    format: string
    version: number
    exportedAt: string
    keys: Record<string, string>
  }
  expect(exported).toMatchObject({ format: 'tolvane-backup', version: 1 })
  const atExport = await storeContents(page)
  // The login flag is in the store but must not be in the file. It is also absent from what the
  // restored store is compared with, so a flag left behind by the restore would fail the test.
  const { isLogin, ...withoutLogin } = atExport
  expect(isLogin).toBe('\u0001true')
  // Values are compared as stored text, not parsed, so the damaged farm_zones must be exported
  // character for character too.
  expect(exported.keys).toEqual(withoutLogin)
  await expect(backup.getByText(/^上次备份：\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible()

  // Three kinds of change: a value overwritten, a key removed and a key added. To pass, the
  // restore must write back the first two and also delete farm_tools, which the file does not
  // hold.
  await page.evaluate(() => {
    localStorage.setItem('my_farm_crops', '[]')
    localStorage.removeItem('growth_notes_番茄')
    localStorage.setItem('farm_tools', '[{"name":"锄头"}]')
  })
  await pickFile(page, 'mine.json', text)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确认恢复')).toBeVisible()
  await expect(dialog).toContainText('账号 1 个，作物 1 株，收获记录 1 条')
  await expect(dialog).toContainText('种子 0 种，笔记 1 条，收藏 0 个')
  await dialog.getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('恢复完成，请重新登录')).toBeVisible()
  const login = visiblePage(page, PAGE.login)
  await expect(login).toBeVisible()
  // Exactly the exported store, but that the account's clear password became a hash.
  const { user_registration_list: accounts, ...restored } = await storeContents(page)
  const { user_registration_list: exportedAccounts, ...others } = withoutLogin
  expect(restored).toEqual(others)
  expect(exportedAccounts).toContain('"password":"secret1"')
  expect(accounts).not.toContain('"password"')
  expect(JSON.parse(accounts!)).toEqual([expect.objectContaining({ username: 'tester', nickname: '测试农友' })])
  await page.clock.runFor(2000)
  await login.getByPlaceholder('请输入用户名').fill('tester')
  // The old password must still open the account, though the restored list no longer holds it in
  // clear.
  await login.getByPlaceholder('请输入密码').fill('secret1')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(visiblePage(page, PAGE.home)).toBeVisible({ timeout: 15_000 })
  void pageErrors
})

test('the largest store the browser holds exports a file that restores; a file larger than any export is told apart', async ({
  page,
  pageErrors,
}) => {
  // The restore alone may take up to 30 seconds below, on top of the export and the large file.
  test.setTimeout(90_000)
  await seedStore(page, SEEDED)
  const backup = await openBackup(page)
  // 32 MiB of spaces is not JSON either, so the size has to be judged first: the message for an
  // unreadable file must not appear.
  await pickFile(page, 'huge.json', Buffer.alloc(32 * 1024 * 1024, 0x20))
  await expect(page.getByText('备份文件过大，无法恢复')).toBeVisible()
  await expect(page.getByText('备份文件无法读取')).toBeHidden()
  await expect(page.getByText('备份文件过大，无法恢复')).toBeHidden()
  // Notes in Chinese with quotes to escape: a store of some 2.6 million characters writes a file
  // well over the old limit of 5 MiB.
  await page.evaluate(() => {
    // Each note's content is 8 characters repeated 6 times: 48 characters in the store, but 144
    // bytes in the UTF-8 file. The quotes of this JSON are escaped again when it becomes a string
    // inside the backup.
    const note = JSON.stringify(
      Array.from({ length: 400 }, () => ({ content: '间苗浇水施肥除草'.repeat(6), time: '2026-03-01 08:00' })),
    )
    for (let i = 0; i < 100; i++) localStorage.setItem(`growth_notes_作物${i}`, note)
  })
  const download = page.waitForEvent('download')
  await backup.getByRole('button', { name: '导出备份文件' }).click()
  const text = readFileSync(await (await download).path(), 'utf8')
  expect(Buffer.byteLength(text)).toBeGreaterThan(5.5 * 1024 * 1024)
  // Read before the notes are removed, so it is the state the restore must bring back. If the
  // notes stayed in place, a restore that wrote nothing could pass.
  const exported = await storeContents(page)
  await page.evaluate(() => {
    for (let i = 0; i < 100; i++) localStorage.removeItem(`growth_notes_作物${i}`)
  })
  await pickFile(page, 'full.json', text)
  const dialog = page.getByRole('dialog')
  // 100 keys of 400 notes are 40,000, and the seeded one makes 40,001.
  await expect(dialog).toContainText('笔记 40001 条')
  await dialog.getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('恢复完成，请重新登录')).toBeVisible({ timeout: 30_000 })
  const { user_registration_list: _a, isLogin: _l, ...restored } = await storeContents(page)
  const { user_registration_list: _b, isLogin: _m, ...others } = exported
  expect(restored).toEqual(others)

  void pageErrors
})

const GOOD_BACKUP = {
  format: 'tolvane-backup',
  version: 1,
  exportedAt: '2026-03-01T02:05:00.000Z',
  keys: { farm_tools: '[]' },
}
/**
 * Message, file name, content. The name is part of the test's title, so keep it unique. Apart from
 * the first, each row changes one thing in GOOD_BACKUP; foreign.json keeps a known key beside the
 * unknown one, so a single unknown key must refuse the whole file.
 */
const REFUSED_FILES: Array<[string, string, string | Buffer]> = [
  ['备份文件无法读取', 'notes.json', '这不是 JSON'],
  ['备份文件无法读取', 'other.json', JSON.stringify({ ...GOOD_BACKUP, format: 'other-app' })],
  [
    '备份文件无法读取',
    'foreign.json',
    JSON.stringify({ ...GOOD_BACKUP, keys: { farm_tools: '[]', someone_elses_key: 'x' } }),
  ],
  ['备份文件版本较新，请先更新应用', 'future.json', JSON.stringify({ ...GOOD_BACKUP, version: 2 })],
]

test.describe('a file that is not a backup of this app or too new changes nothing', () => {
  for (const [message, name, text] of REFUSED_FILES) {
    test(`${name}: ${message}`, async ({ page, pageErrors }) => {
      await seedStore(page, SEEDED)
      await openBackup(page)
      // Read once the backup page is open, so that anything the app writes while starting does not
      // count as a change.
      const before = await storeContents(page)
      await pickFile(page, name, text)
      await expect(page.getByText(message)).toBeVisible()
      await expect(page.getByRole('dialog')).toBeHidden()
      expect(await storeContents(page)).toEqual(before)
      await expect(page.getByText(message)).toBeHidden()
      void pageErrors
    })
  }
})

test('a store that fills up during a restore is left exactly as it was', async ({ page, pageErrors }) => {
  await seedStore(page, SEEDED)
  const backup = await openBackup(page)
  // Fill what is left of the store's room, leaving less than the file needs.
  await page.evaluate(() => {
    let i = 0
    // Sizes halve from 1,048,576 characters down to 256, each repeated until setItem throws. A
    // failed write stores nothing and leaves i as it was, so no filler is overwritten. At the end
    // not even a 256-character value fits, far less than the file's 20,000-character note.
    for (let size = 1 << 20; size >= 256; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler_${i}`, 'x'.repeat(size))
          i++
        } catch {
          break
        }
      }
    }
  })
  // Includes the fillers, which the file does not hold, so the comparison also catches a restore
  // that deleted keys before it failed.
  const before = await storeContents(page)
  const file = {
    format: 'tolvane-backup',
    version: 1,
    exportedAt: '2026-03-01T02:05:00.000Z',
    keys: { growth_notes_番茄: JSON.stringify([{ content: '长'.repeat(20_000) }]), farm_tools: '[]' },
  }
  await pickFile(page, 'big.json', JSON.stringify(file))
  await page.getByRole('dialog').getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('恢复失败，存储空间不足，原有数据未改变')).toBeVisible()
  expect(await storeContents(page)).toEqual(before)
  await expect(backup).toBeVisible()
  void pageErrors
})

test('an unreadable account list: the login page says so, and a new list lets the user register while nothing is lost', async ({
  page,
  pageErrors,
}) => {
  // The comma before the closing bracket makes this invalid JSON, though a person can still read
  // the record. The same text must turn up unchanged in the copy checked at the end.
  const broken = '[{"username":"old_farmer","nickname":"老王","registerTime":"2026-01-05T08:00:00.000Z"},]'
  const farm = [{ name: '番茄', weight: '3', image: '', status: '生长中', progress: 40, time: 1 }]
  // There is no login flag, so the app opens on the login page. With has_seen_guide set, the later
  // login lands on the home page and not on the guide.
  await seedStore(page, { user_registration_list: broken, has_seen_guide: true, my_farm_crops: farm })
  await page.goto('./')
  const login = visiblePage(page, PAGE.login)
  await expect(login.getByText('账号数据无法读取')).toBeVisible()

  // The backup page must open without a login, and its back button must return to the login page
  // with the account list still unreadable.
  await login.getByRole('button', { name: '从备份文件恢复' }).click()
  await expect(visiblePage(page, PAGE.backup).getByRole('heading', { name: '数据备份' })).toBeVisible()
  await visiblePage(page, PAGE.backup).getByRole('button', { name: '返回' }).click()

  await login.getByRole('button', { name: '重新建立账号' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('恢复副本')
  await expect(dialog).toContainText('农场和其他所有记录都不变')
  await dialog.getByRole('button', { name: '重新建立' }).click()

  const reg = visiblePage(page, PAGE.register)
  await reg.getByPlaceholder('请设置登录用户名').fill('new_farmer')
  await reg.getByPlaceholder('请输入密码（至少6位）').fill('secret1')
  await reg.getByPlaceholder('请设置显示昵称（2-10个字）').fill('新农友')
  await reg.getByRole('checkbox').click()
  await reg.getByRole('button', { name: '立即注册 ➜' }).click()
  await expect(page.getByText('注册成功！')).toBeVisible()
  await expect(login.getByText('账号数据无法读取')).toBeHidden()

  await login.getByPlaceholder('请输入用户名').fill('new_farmer')
  await login.getByPlaceholder('请输入密码').fill('secret1')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(visiblePage(page, PAGE.home)).toBeVisible()

  const store = await storeContents(page)
  // Exactly one copy is expected, so rebuilding the list and then registering must not set the
  // broken text aside twice.
  expect(JSON.parse(store['damaged:user_registration_list']!)).toEqual([{ at: expect.any(Number), text: broken }])
  expect(JSON.parse(store.my_farm_crops!)).toEqual(farm)
  expect(JSON.parse(store.user_registration_list!)).toEqual([expect.objectContaining({ username: 'new_farmer' })])
  void pageErrors
})

test('a foreign file: the confirm counts only what the pages can read, and no clear password is stored', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, SEEDED)
  await openBackup(page)
  // Both lists are valid JSON with entries of the wrong shape. The damaged copy holds an account
  // list as a string inside JSON, so its clear password sits one level deeper than in an ordinary
  // list.
  const file = {
    format: 'tolvane-backup',
    version: 1,
    exportedAt: '2026-03-01T02:05:00.000Z',
    keys: {
      user_registration_list: '[1,2,3]',
      my_farm_crops: '[{},{},{}]',
      'damaged:user_registration_list': JSON.stringify([
        { at: 1, text: '[{"username":"tester","password":"secret1"}]' },
      ]),
    },
  }
  await pickFile(page, 'foreign.json', JSON.stringify(file))
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('账号 0 个，作物 0 株，收获记录 0 条')
  // Three numbers in the account list and three empty objects in the crops make 6; the entry in
  // the damaged copy is not counted.
  await expect(dialog).toContainText('另有 6 条记录无法读取，恢复后不会显示')
  await dialog.getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('恢复完成，请重新登录')).toBeVisible()
  const stored = await storeContents(page)
  // The user name must survive, so dropping the whole copy would not pass; only the password may
  // go. The next check searches every stored value, whichever key it is under.
  expect(stored['damaged:user_registration_list']).toContain('tester')
  expect(JSON.stringify(stored)).not.toContain('secret1')
  void pageErrors
})
