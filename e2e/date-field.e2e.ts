// Date fields: picked from a calendar or typed, stored as "YYYY-MM-DD"; a day the calendar lacks
// is refused with the field's message.
import type { Page } from '@playwright/test'
import { test, expect, seedStore, readStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

/**
 * Both lists start empty, so what a test reads back later is only what it added itself. entry
 * picks the button on home and route names the page it must lead to.
 */
async function openFromHome(page: Page, entry: RegExp, route: string) {
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') })
  await seedStore(page, { ...LOGGED_IN, farm_maintenance_tasks: [], family_anniversaries: [] })
  await page.goto('./')
  await visiblePage(page, PAGE.home).getByRole('button', { name: entry }).click()
  const shown = visiblePage(page, route)
  await expect(shown).toBeVisible()
  return shown
}

/**
 * Parsed rather than compared as text, so the checks do not depend on the key order of the stored
 * objects.
 */
const stored = async (page: Page, key: string) => JSON.parse((await readStore(page, key)) as string) as unknown

/** Pick a day in the open calendar: tap it in the day column, then 确定. */
async function pickDay(page: Page, name: string, day: string) {
  // Found by name because the editor that opened the calendar is a dialog too, and both can be
  // open at once.
  const calendar = page.getByRole('dialog', { name })
  await expect(calendar).toBeVisible()
  // Index 2 is the third column, the days. The exact match needs the text as the column shows it,
  // with a leading zero: "08", not "8".
  await calendar.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).click()
  // the column settles on the tapped day before the choice is read
  await page.clock.runFor(1000)
  // This button is looked up inside the calendar, since the sheet below it can have a 确定 of its
  // own.
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(calendar).toBeHidden()
}

test('a maintenance deadline picked from the calendar, and a typed day the calendar lacks refused', async ({
  page,
  pageErrors,
}) => {
  const tools = await openFromHome(page, /农具管理/, PAGE.tools)
  await tools.getByRole('tab', { name: '护理任务' }).click()
  await tools.getByRole('button', { name: '新增保养任务' }).click()
  const editor = page.getByRole('dialog', { name: '新增保养任务' })
  await editor.getByLabel('对应工具').fill('微耕机')
  await editor.getByLabel('保养项目').fill('换机油')
  // The text has the right shape but February 2027 has 28 days, so a check of the pattern alone
  // would let it through.
  await editor.getByRole('textbox', { name: '截止日期' }).fill('2027-02-30')
  await editor.getByRole('button', { name: '保存任务' }).click()
  await expect(page.getByText('请输入有效的截止日期，如 2026-03-12')).toBeVisible()
  // A refused save must leave the editor open; the steps below go on with the tool and the item
  // already filled in.
  await expect(editor).toBeVisible()

  await editor.getByRole('button', { name: '选择截止日期' }).click()
  await expect(page.getByRole('dialog', { name: '选择截止日期' })).toBeVisible()
  // This waits in real time, outside the page's installed clock. The screenshot is only saved to
  // disk, not compared with anything.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/date-picker.png' })
  await pickDay(page, '选择截止日期', '15')
  // the typed text names no day, so the calendar opened on today; back in the editor, on the
  // button that opened it
  await expect(editor.getByRole('button', { name: '选择截止日期' })).toBeFocused()
  // Only the day column was tapped. The year and month come from the installed clock's 2027-01-04,
  // which gives 2027-01-15.
  await expect(editor.getByRole('textbox', { name: '截止日期' })).toHaveValue('2027-01-15')
  await editor.getByRole('button', { name: '保存任务' }).click()
  await expect(editor).toBeHidden()
  await expect(tools.getByText('截止: 2027-01-15')).toBeVisible()
  // The refused 30 February left nothing behind: the list holds the one task from the second save.
  // desc and urgent were not touched in the editor and show their defaults.
  expect(await stored(page, 'farm_maintenance_tasks')).toEqual([
    { tool: '微耕机', action: '换机油', desc: '', deadline: '2027-01-15', urgent: false },
  ])
  expect(pageErrors).toEqual([])
})

test('an anniversary from the calendar and one typed in another form are stored alike', async ({
  page,
  pageErrors,
}) => {
  const family = await openFromHome(page, /家庭管理/, PAGE.family)
  await family.getByRole('tab', { name: '纪念日' }).click()

  await family.getByRole('button', { name: '新增纪念日' }).click()
  // A locator is resolved at each use, so the same sheet constant also serves the second opening
  // below.
  const sheet = page.getByRole('dialog', { name: '新增纪念日' })
  await sheet.getByPlaceholder('纪念日名称').fill('搬家')
  await sheet.getByRole('button', { name: '选择日期' }).click()
  await pickDay(page, '选择日期', '08')
  await expect(sheet.getByPlaceholder('日期 (YYYY-MM-DD)')).toHaveValue('2027-01-08')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()

  await family.getByRole('button', { name: '新增纪念日' }).click()
  await sheet.getByPlaceholder('纪念日名称').fill('开学')
  // Typed as 2027年1月8日, this must be stored as 2027-01-08, the same text the calendar gave for the
  // first entry.
  await sheet.getByPlaceholder('日期 (YYYY-MM-DD)').fill('2027年1月8日')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // Both entries keep the order they were added in, and two on the same day stay separate.
  expect(await stored(page, 'family_anniversaries')).toEqual([
    { title: '搬家', date: '2027-01-08' },
    { title: '开学', date: '2027-01-08' },
  ])
  expect(pageErrors).toEqual([])
})
