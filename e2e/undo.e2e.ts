// Undo after a deletion: the bar, its 撤销 from the keyboard, and a second window writing the
// same list before the undo.
import type { Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

/**
 * Pulls one field out of each record of a stored JSON list, keeping the stored order, so a toEqual
 * on the result checks positions as well as contents. The default field suits family_members; logs
 * are read by 'target' and harvests by 'title'.
 */
const storedNames = async (page: Page, key: string, field = 'name') =>
  (JSON.parse(String(await readStore(page, key))) as Record<string, unknown>[]).map((m) => m[field])

/**
 * Works only from the home page, since the button is looked up inside it. The locator it returns
 * is resolved again at each use, so it stays good after the list is redrawn.
 */
async function openFamily(p: Page) {
  await visiblePage(p, PAGE.home)
    .getByRole('button', { name: /家庭管理/ })
    .click()
  await expect(visiblePage(p, PAGE.family)).toBeVisible()
  return visiblePage(p, PAGE.family)
}

/**
 * Fits only a dialog titled 确认删除. Clearing the log and removing a crop open dialogs with other
 * titles, so those tests press the button themselves.
 */
async function confirmDialog(p: Page) {
  await p.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click()
}

test('a member removed in one window comes back at its place, with the member another window added meanwhile', async ({
  page,
  context,
  pageErrors,
}) => {
  // 妈妈 stands in the middle on purpose: put back at the start or the end, she would be in a
  // visibly wrong place.
  await seedStore(page, {
    ...LOGGED_IN,
    family_members: [
      { name: '爸爸', role: '父亲' },
      { name: '妈妈', role: '母亲' },
      { name: '姐姐', role: '女儿' },
    ],
  })
  await page.goto('./')
  const familyA = await openFamily(page)
  // A page of the same context shares localStorage with the first, which makes it a second window
  // on the same data.
  const other = await context.newPage()
  await other.goto('./')
  const familyB = await openFamily(other)

  await familyA.getByRole('button', { name: '删除 妈妈' }).click()
  await confirmDialog(page)
  const bar = page.getByRole('status').filter({ hasText: '已删除 妈妈' })
  await expect(bar).toBeVisible()
  // Window B must have taken in the deletion before it adds anyone, so that its addition starts
  // from 爸爸, 姐姐.
  await expect(familyB.getByText('妈妈')).toBeHidden()

  await familyB.getByRole('button', { name: '新增成员' }).click()
  const sheet = other.getByRole('dialog', { name: '新增成员' })
  await sheet.getByPlaceholder('成员姓名').fill('奶奶')
  await sheet.getByPlaceholder(/角色/).fill('祖母')
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waiting here means the undo runs on a list that changed after the deletion: 爸爸, 姐姐, 奶奶.
  await expect(familyA.getByText('奶奶')).toBeVisible()

  await bar.getByRole('button', { name: '撤销' }).click()
  await expect(bar).toBeHidden()
  // 妈妈 returns to index 1 of the present list. Writing back the list from before the deletion
  // would lose 奶奶, and appending would give 爸爸, 姐姐, 奶奶, 妈妈.
  expect(await storedNames(page, 'family_members')).toEqual(['爸爸', '妈妈', '姐姐', '奶奶'])
  await expect(familyB.getByText('妈妈')).toBeVisible()
  // Playwright sets up a fixture because the test names it in its arguments; void only keeps the
  // variable from counting as unused.
  void pageErrors
})

test("the farm log's 清空 asks first; its bar is reached from the keyboard and goes after 5 s", async ({
  page,
  pageErrors,
}) => {
  // Installed before the page loads, so the page's timers run on this clock and the 8 s and 5 s
  // below are skipped through, not waited for.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  await seedStore(page, {
    ...LOGGED_IN,
    farming_logs: [
      { action: '浇水', target: '番茄', time: '2026-03-01 09:00', icon: 'reload' },
      { action: '种植', target: '番茄', time: '2026-02-20 09:00', icon: 'plus' },
    ],
  })
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '农场' })
    .click()
  const farm = visiblePage(page, PAGE.farm)
  // Names match by substring unless exact is set, so a button whose longer name contains 清空 would
  // match too.
  await farm.getByRole('button', { name: '清空', exact: true }).click()
  await page.getByRole('dialog', { name: '清空记录' }).getByRole('button', { name: '取消' }).click()
  // Both logs have the target 番茄, so this shows that two entries are left after 取消.
  expect(await storedNames(page, 'farming_logs', 'target')).toEqual(['番茄', '番茄'])

  await farm.getByRole('button', { name: '清空', exact: true }).click()
  await page.getByRole('dialog', { name: '清空记录' }).getByRole('button', { name: '确定' }).click()
  const bar = page.getByRole('status').filter({ hasText: '已删除 2 条农事记录' })
  await expect(bar).toBeVisible()
  // Clearing leaves an empty list under the key; the key itself is not removed.
  expect(await readStore(page, 'farming_logs')).toBe('[]')
  await page.screenshot({ path: 'test-results/undo-bar.png' })

  const undo = bar.getByRole('button', { name: '撤销' })
  await undo.focus()
  // held while it has focus
  await page.clock.runFor(8000)
  // 8 s have passed, more than the 5 s after which the bar goes when left alone, as the end of
  // this test shows.
  await expect(undo).toBeVisible()
  // Enter goes to whatever has focus, so the undo is reached here without any pointer.
  await page.keyboard.press('Enter')
  await expect(farm.getByText('浇水 - 番茄')).toBeVisible()
  expect(await storedNames(page, 'farming_logs', 'target')).toEqual(['番茄', '番茄'])

  await farm.getByRole('button', { name: '清空', exact: true }).click()
  await page.getByRole('dialog', { name: '清空记录' }).getByRole('button', { name: '确定' }).click()
  await expect(bar).toBeVisible()
  // The pointer is moved to the corner so that it does not rest on the bar while its time runs
  // out.
  await page.mouse.move(0, 0)
  await page.clock.runFor(5000)
  await expect(bar).toBeHidden()
  expect(await readStore(page, 'farming_logs')).toBe('[]')
  void pageErrors
})

test('a harvest record corrected in the workshop, then removed and put back', async ({ page, pageErrors }) => {
  await seedStore(page, { ...LOGGED_IN })
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '工坊' })
    .click()
  const workshop = visiblePage(page, PAGE.workshop)
  await workshop.getByRole('button', { name: '编辑大棚草莓采摘' }).click()
  const editor = page.getByRole('dialog', { name: '编辑丰收记录' })
  await editor.getByPlaceholder('请输入名称').fill('温室草莓')
  await editor.getByPlaceholder('请输入重量').fill('9.5')
  // The shape is right but February has no 30th day, so a check of the pattern alone would let it
  // through. The editor must stay open, as the next fill uses it again.
  await editor.getByPlaceholder('YYYY-MM-DD').fill('2026-02-30')
  await page.screenshot({ path: 'test-results/harvest-editor.png' })
  await editor.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('请输入有效的日期，如 2026-03-01')).toBeVisible()
  // A date written the Chinese way is accepted and comes out as 2026-02-16 in the list.
  await editor.getByPlaceholder('YYYY-MM-DD').fill('2026年2月16日')
  await editor.getByRole('button', { name: '保存修改' }).click()
  await expect(editor).toBeHidden()
  await expect(workshop.getByText('温室草莓')).toBeVisible()
  await expect(workshop.getByText('2026-02-16')).toBeVisible()
  await expect(workshop.getByText('22.0kg')).toBeVisible()

  await workshop.getByRole('button', { name: '删除温室草莓' }).click()
  await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click()
  await expect(workshop.getByText('温室草莓')).toBeHidden()
  await page.getByRole('status').filter({ hasText: '已删除 温室草莓' }).getByRole('button', { name: '撤销' }).click()
  await expect(workshop.getByText('温室草莓')).toBeVisible()
  // The undo has to bring back the corrected record, under its new title and in its old second
  // place.
  expect(await storedNames(page, 'harvest_records', 'title')).toEqual(['第一茬生菜丰收', '温室草莓'])
  void pageErrors
})

test("a crop's menu: renamed with its notes, given a picture, removed and put back", async ({ page, pageErrors }) => {
  // The notes' key ends in the crop's name, so a rename that touched only the crop list would
  // leave the notes behind under the old name.
  await seedStore(page, {
    ...LOGGED_IN,
    my_farm_crops: [{ name: '番茄', weight: '2', image: '', status: '生长中', progress: 40, time: 1 }],
    growth_notes_番茄: [{ time: '2026-03-01', content: '开花了' }],
  })
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '农场' })
    .click()
  const farm = visiblePage(page, PAGE.farm)
  await farm.getByRole('button', { name: '更多操作 番茄' }).click()
  const menu = page.getByRole('dialog', { name: '番茄 的操作' })
  await expect(menu.getByRole('button', { name: '移除' })).toBeVisible()
  await page.screenshot({ path: 'test-results/crop-menu.png' })
  await menu.getByRole('button', { name: '重命名' }).click()
  const rename = page.getByRole('dialog', { name: '重命名' })
  await rename.getByPlaceholder('请输入名称').fill('樱桃番茄')
  await rename.getByRole('button', { name: '确定' }).click()
  await expect(farm.getByText('樱桃番茄')).toBeVisible()

  // The button and the dialog carry the crop's current name, so each lookup after the rename must
  // use the new one.
  await farm.getByRole('button', { name: '更多操作 樱桃番茄' }).click()
  await page.getByRole('dialog', { name: '樱桃番茄 的操作' }).getByRole('button', { name: '更换图片' }).click()
  const pictures = page.getByRole('dialog', { name: '更换图片' })
  await expect(pictures.getByRole('button', { name: '番茄' })).toBeVisible()
  await page.screenshot({ path: 'test-results/crop-pictures.png' })
  await pictures.getByRole('button', { name: '番茄' }).click()
  await expect(pictures).toBeHidden()
  await expect(farm.locator('img[src*="tomato"]')).toHaveCount(1)

  await farm.locator('.crop-card').click()
  // The note was seeded under 番茄; seeing it on the renamed crop's page shows that it followed the
  // rename.
  await expect(visiblePage(page, PAGE.cropDetail).getByText('开花了')).toBeVisible()
  await page.goBack()
  await farm.getByRole('button', { name: '更多操作 樱桃番茄' }).click()
  await page.getByRole('dialog', { name: '樱桃番茄 的操作' }).getByRole('button', { name: '移除' }).click()
  await page.getByRole('dialog', { name: '移除作物' }).getByRole('button', { name: '确定' }).click()
  // This was the only crop, so the farm falls back to its empty message, and the undo then has to
  // rebuild the list from nothing.
  await expect(farm.getByText('农场空荡荡的，快去种点什么吧')).toBeVisible()
  await page.getByRole('status').filter({ hasText: '已删除 樱桃番茄' }).getByRole('button', { name: '撤销' }).click()
  await expect(farm.getByText('樱桃番茄')).toBeVisible()
  void pageErrors
})
