// Journeys through the management center: zones, the seed library, poultry output and the
// rule that a pop-up closed without saving changes nothing.
import type { Page } from '@playwright/test'
import { test, expect, seedStore, readStore, LOGGED_IN, visiblePage, type SeedValue } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'
/** A logged-in device opens the home tab; its management grid leads to the page. */
async function openFromHome(page: Page, entry: string, route: string, extra: Record<string, SeedValue> = {}) {
  // Keys in extra override those of LOGGED_IN because they are spread last. The store is filled
  // before the app is opened, so the app starts on the seeded data.
  await seedStore(page, { ...LOGGED_IN, ...extra })
  await page.goto('./')
  await reopenFromHome(page, entry, route)
  // A locator is looked up afresh at each use, so the returned one still works after the test has
  // left the page and come back.
  return visiblePage(page, route)
}

async function reopenFromHome(page: Page, entry: string, route: string) {
  // Nothing here navigates to home: the caller must already be there, or on the way back to it.
  const home = visiblePage(page, PAGE.home)
  await expect(home).toBeVisible()
  // The entry is matched as a pattern anywhere in the button's name, so characters special to a
  // RegExp would need escaping.
  await home.getByRole('button', { name: new RegExp(entry) }).click()
  await expect(visiblePage(page, route)).toBeVisible()
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
const storedJson = async (page: Page, key: string) => {
  // A string is parsed as JSON and anything else passes through, so a key never written comes back
  // as null and indexing it throws.
  const v = await readStore(page, key)
  return typeof v === 'string' ? JSON.parse(v) : v
}

test('a zone added and saved is in the overview with its "info" tag after going back and reopening', async ({
  page,
  pageErrors,
}) => {
  const vege = await openFromHome(page, '蔬菜种植', PAGE.vegetables)
  await vege.getByRole('button', { name: '编辑种植分区' }).click()
  const editor = sheet(page, '种植分区管理')
  await editor.getByRole('button', { name: '新增' }).click()
  // The new zone goes to the front of the list, so it is #1. Names given as strings match by
  // substring, so with ten zones "#1" would also find "#10" and the strict locator would fail.
  await expect(editor.getByRole('article', { name: '#1' }).getByLabel('实时状态')).toHaveValue('新分区')
  await editor.getByRole('article', { name: '#1' }).getByLabel('分区名称').fill('二号大棚')
  await editor.getByRole('article', { name: '#1' }).getByLabel('种植作物').fill('茄子')
  await editor.getByRole('button', { name: '保存全部分区配置' }).click()
  await expect(editor).toBeHidden()
  await expect(page.getByText('分区信息已更新')).toBeVisible()

  await vege.getByRole('button', { name: '返回' }).click()
  await reopenFromHome(page, '蔬菜种植', PAGE.vegetables)
  const reopened = visiblePage(page, PAGE.vegetables)
  await expect(reopened.getByText('二号大棚')).toBeVisible()
  await expect(reopened.getByText('新分区')).toHaveAttribute('data-kind', 'info')
  // Only name and crops were typed; status and type are what the new zone started with. The whole
  // record is compared, so an extra field with a value fails too.
  expect((await storedJson(page, 'farm_zones'))[0]).toEqual({
    name: '二号大棚',
    crops: '茄子',
    status: '新分区',
    type: 'info',
  })
  // Playwright sets up a fixture that a test names in its parameters; void only marks the variable
  // as used.
  void pageErrors
})

test('the seed library edits the tapped seed of a narrowed list; a new seed leads the vegetable preview on return', async ({
  page,
  pageErrors,
}) => {
  // Two names contain 番茄, at places 0 and 2 of the full list. 大番茄 is therefore at place 1 once
  // narrowed, and a save that used that place on the full list would overwrite 奶油生菜.
  const seeds = ['樱桃番茄', '奶油生菜', '大番茄', '草莓幼苗'].map((name) => ({
    name,
    stock: '充足',
    img: '/static/farm/tomato.jpg',
    desc: '',
  }))
  const vege = await openFromHome(page, '蔬菜种植', PAGE.vegetables, { farm_seed_library: seeds })
  await vege.getByRole('button', { name: '查看全部' }).click()
  const library = visiblePage(page, PAGE.seeds)
  await expect(library).toBeVisible()

  await library.getByPlaceholder('搜索种子名称...').fill('番茄')
  await expect(library.getByRole('listitem')).toHaveCount(2)
  await library.getByRole('button', { name: '编辑 大番茄' }).click()
  const editor = sheet(page, '编辑种子信息')
  await editor.getByPlaceholder('请输入种子名称').fill('粉番茄')
  await editor.getByRole('radio', { name: '少量' }).click()
  await editor.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  expect(
    (await storedJson(page, 'farm_seed_library')).map((s: { name: string; stock: string }) => `${s.name}:${s.stock}`),
  ).toEqual(['樱桃番茄:充足', '奶油生菜:充足', '粉番茄:少量', '草莓幼苗:充足'])

  // 紫苏 does not contain 番茄, so the search must be emptied for the new seed to be listed.
  await library.getByPlaceholder('搜索种子名称...').fill('')
  await library.getByRole('button', { name: '添加新种子' }).click()
  const adder = sheet(page, '添加新种子')
  await adder.getByPlaceholder('请输入种子名称').fill('紫苏')
  await adder.getByRole('button', { name: '保存信息' }).click()
  await expect(library.getByRole('listitem').first()).toContainText('紫苏')

  await library.getByRole('button', { name: '返回' }).click()
  await expect(vege).toBeVisible()
  await expect(vege.getByRole('img').first()).toHaveAttribute('alt', '紫苏')
  void pageErrors
})

test('entering 90, 10 and nothing for the eggs shows a total of 100', async ({ page, pageErrors }) => {
  const poultry = await openFromHome(page, '家禽养殖', PAGE.poultry)
  await poultry.getByRole('tab', { name: '收获' }).click()
  // No egg record is seeded, so 105 is the total the page starts with; it shows that the later 100
  // comes from the save.
  await expect(poultry.getByText('105')).toBeVisible()
  await poultry.getByRole('button', { name: '记录' }).first().click()
  const editor = sheet(page, '拾蛋记录')
  await editor.getByLabel('鸡蛋数量').fill('90')
  await editor.getByLabel('鹅蛋数量').fill('10')
  // An emptied field counts as zero: 90 + 10 + 0 = 100.
  await editor.getByLabel('鸭蛋数量').fill('')
  await editor.getByRole('button', { name: '保存记录' }).click()
  await expect(editor).toBeHidden()
  // The total is written without a space before 枚 and a single count with one, which keeps the two
  // texts apart.
  await expect(poultry.getByText('100枚')).toBeVisible()
  await expect(poultry.getByText('90 枚')).toBeVisible()
  // toBe compares type as well as value, so a total stored as text, or joined as "9010", fails.
  expect((await storedJson(page, 'farm_egg_stats')).total).toBe(100)
  void pageErrors
})

test('closing an editor without saving changes nothing, in the page or the store', async ({ page, pageErrors }) => {
  const tools = await openFromHome(page, '农具管理', PAGE.tools)
  await tools.getByRole('button', { name: '编辑工具库档案' }).click()
  const editor = sheet(page, '农具信息管理')
  await editor.getByRole('button', { name: '删除 #1' }).click()
  // The editor is still open and is a dialog too, so the confirmation is picked out by its text.
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定要移除该工具档案吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  // One of four tools is gone from the editor's draft, and #1 now means the tool that was second.
  await expect(editor.getByRole('article')).toHaveCount(3)
  await editor.getByRole('article', { name: '#1' }).getByLabel('工具名称').fill('改过的名字')
  await editor.getByRole('button', { name: '关闭' }).click()
  await expect(editor).toBeHidden()
  await expect(tools.getByText('微耕机')).toBeVisible()
  await expect(tools.getByText('改过的名字')).toHaveCount(0)

  await tools.getByRole('tab', { name: '护理任务' }).click()
  await tools.getByRole('button', { name: '微耕机 - 更换机油' }).click()
  const task = sheet(page, '编辑保养任务')
  await task.getByLabel('保养项目').fill('别的工作')
  // a tap outside the pop-up, well after the tap that opened it (a tap right after the opening
  // one is its second half, which the shade ignores)
  await page.waitForTimeout(500)
  // The point must lie outside the pop-up: one tall enough to reach 60 px from the top would take
  // the click and stay open.
  await page.mouse.click(195, 60)
  await expect(task).toBeHidden()
  await expect(tools.getByText('微耕机 - 更换机油')).toBeVisible()

  await tools.getByRole('tab', { name: '农具档案' }).click()
  await tools.getByRole('button', { name: '编辑工具库档案' }).click()
  // Four again: the reopened editor starts from the kept tools, not from the abandoned draft of
  // three.
  await expect(editor.getByRole('article')).toHaveCount(4)
  // Null means the key was never written, which is stricter than comparing contents: even saving
  // the unchanged list would fail here.
  expect(await readStore(page, 'farm_tools')).toBeNull()
  expect(await readStore(page, 'farm_maintenance_tasks')).toBeNull()
  void pageErrors
})
