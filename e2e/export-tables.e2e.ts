// 导出表格 on the backup page: each table as a CSV file a spreadsheet opens with the Chinese intact.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, visiblePage, LOGGED_IN } from './fixtures'
import { fakeHostRecord, installFakeHost } from './host'
import { ROUTES, reach } from './routes'
import { PAGE } from '../src/app/navigation/pages'

/**
 * One weight is a number and the other a string, one content starts like a formula, and the other
 * holds a comma and quotes. Each takes a different path through the CSV writing.
 */
const STORE = {
  ...LOGGED_IN,
  harvest_records: [
    { title: '樱桃番茄', date: '2027-01-02', type: '蔬菜', content: '=1+1', image: '', weight: 2.5 },
    { title: '生菜', date: '2027-01-01', type: '蔬菜', content: '第一批, "脆"', image: '', weight: '1' },
  ],
  family_members: [{ name: '小明', role: '儿子' }],
}

/**
 * Takes the backup page's own entry from ROUTES and replaces only its store, so the way to the
 * page stays the same as elsewhere.
 */
const openBackup = (page: Page) => reach(page, { ...ROUTES.find((r) => r.route === PAGE.backup)!, store: STORE })

test('a table downloads as a CSV file Excel reads: byte-order mark, CRLF, quoted Chinese, formulas inert', async ({
  page,
  pageErrors,
}) => {
  // The installed day ends up in the file names checked below, as 20270104.
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') })
  await openBackup(page)
  const backup = visiblePage(page, PAGE.backup)
  const tables = backup.getByRole('region', { name: '导出表格' })
  await expect(tables.getByRole('listitem').filter({ hasText: '导出收获记录' })).toContainText('2 行')
  // nothing stored: nothing to take
  await expect(tables.getByRole('button', { name: '导出种子库' })).toBeDisabled()
  await page.screenshot({ path: 'test-results/export-tables.png', fullPage: true })

  // The wait begins before the click, so a download that starts at once is still caught.
  const download = page.waitForEvent('download')
  await tables.getByRole('button', { name: '导出收获记录' }).click()
  const file = await download
  await expect(page.getByText('已导出收获记录')).toBeVisible()
  expect(file.suggestedFilename()).toBe('tolvane-收获记录-20270104.csv')
  const bytes = readFileSync(await file.path())
  // These three bytes are U+FEFF in UTF-8. They tell Excel the encoding; without them it may read
  // the Chinese in a local code page.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  // Every field is quoted, and a quote inside one is doubled. The apostrophe before =1+1 makes a
  // spreadsheet take it as text. The weights 2.5 and "1" come out alike, and the last row ends in
  // CRLF too.
  expect(bytes.subarray(3).toString('utf8')).toBe(
    '"标题","日期","类型","重量(kg)","内容","图片"\r\n' +
      `"樱桃番茄","2027-01-02","蔬菜","2.5","'=1+1",""\r\n` +
      '"生菜","2027-01-01","蔬菜","1","第一批, ""脆""",""\r\n',
  )

  const family = page.waitForEvent('download')
  await tables.getByRole('button', { name: '导出家庭成员与纪念日' }).click()
  expect((await family).suggestedFilename()).toBe('tolvane-家庭成员与纪念日-20270104.csv')
  expect(pageErrors).toEqual([])
})

test('inside the host, the file goes to its saveTextFile, not a download', async ({ page }) => {
  // The fake host is installed before the page opens, so it is there when the app loads.
  await installFakeHost(page, { savesFiles: true })
  await openBackup(page)
  let downloaded = false
  // Listening starts before the click, so the flag would also catch a download made in addition to
  // the host's save.
  page.on('download', () => (downloaded = true))
  await visiblePage(page, PAGE.backup).getByRole('button', { name: '导出收获记录' }).click()
  await expect(page.getByText('已导出收获记录')).toBeVisible()
  const { saved } = await fakeHostRecord(page)
  expect(saved).toHaveLength(1)
  // No clock is installed in this test, so only the form of the date is checked, eight digits.
  expect(saved[0]!.fileName).toMatch(/^tolvane-收获记录-\d{8}\.csv$/)
  // The host receives text and not bytes, so the byte-order mark is here a single character at the
  // front.
  expect(saved[0]!.text.startsWith('\uFEFF"标题","日期"')).toBe(true)
  expect(downloaded).toBe(false)
})
