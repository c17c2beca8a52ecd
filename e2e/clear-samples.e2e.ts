// 清除示例数据 on the backup page: the app's unchanged samples go, the user's records stay, and no
// page puts the samples back.
import { test, expect, visiblePage, readStore, LOGGED_IN } from './fixtures'
import { ROUTES, reach, tabBar } from './routes'
import { PAGE } from '../src/app/navigation/pages'

// The app's own sample tools, as it writes them.
const SAMPLE_TOOLS = [
  { name: '微耕机', status: '正常', pos: '仓库A', date: '2025.10' },
  { name: '自动喷淋系统', status: '运行中', pos: '大棚一号', date: '2025.12' },
  { name: '电动修枝剪', status: '充电中', pos: '工具间', date: '2026.01' },
  { name: '割草机', status: '待维修', pos: '仓库B', date: '2024.08' },
]
const MY_TOOL = { name: '我的锄头', status: '正常', pos: '门后', date: '2026.05' }
const EDITED = { ...SAMPLE_TOOLS[0]!, pos: '车库' }

test('the samples go after a confirm, the user’s records stay, and the pages leave the lists empty', async ({
  page,
  pageErrors,
}) => {
  await reach(page, {
    ...ROUTES.find((r) => r.route === PAGE.backup)!,
    store: { ...LOGGED_IN, farm_tools: [MY_TOOL, EDITED, ...SAMPLE_TOOLS.slice(1)] },
  })
  const backup = visiblePage(page, PAGE.backup)
  const listed = backup.getByRole('list', { name: '现有示例数据' })
  // the edited sample is the user's now
  await expect(listed.getByRole('listitem').filter({ hasText: '农具' })).toHaveText('农具 3 件')
  await expect(listed.getByRole('listitem').filter({ hasText: '收获记录' })).toHaveText('收获记录 2 条')
  await backup.getByRole('button', { name: '清除示例数据' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/clear-samples.png' })

  await backup.getByRole('button', { name: '清除示例数据' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '农具 3 件' })
  await expect(dialog).toContainText('自己添加或修改过的记录会保留。')
  await dialog.getByRole('button', { name: '清除' }).click()
  await expect(page.getByText('示例数据已清除')).toBeVisible()
  await expect(backup.getByText('没有示例数据')).toBeVisible()
  await expect(backup.getByRole('button', { name: '清除示例数据' })).toBeDisabled()
  expect(JSON.parse((await readStore(page, 'farm_tools')) as string)).toEqual([MY_TOOL, EDITED])

  // The farm, the workshop and the tool page, which show samples while a key is absent, keep
  // the lists as cleared.
  await backup.getByRole('button', { name: '返回' }).click()
  await tabBar(PAGE.profile, '农场')(page)
  await expect(visiblePage(page, PAGE.farm).getByRole('heading').first()).toBeVisible()
  await expect(visiblePage(page, PAGE.farm).getByText('阳光玫瑰（示例）')).toHaveCount(0)
  await tabBar(PAGE.farm, '工坊')(page)
  await expect(visiblePage(page, PAGE.workshop).getByText('第一茬生菜丰收')).toHaveCount(0)
  await tabBar(PAGE.workshop, '动态')(page)
  await visiblePage(page, PAGE.home)
    .getByRole('button', { name: /农具管理/ })
    .click()
  const tools = visiblePage(page, PAGE.tools)
  await expect(tools.getByText('我的锄头')).toBeVisible()
  await expect(tools.getByText('自动喷淋系统')).toHaveCount(0)
  for (const key of ['my_farm_crops', 'harvest_records', 'farming_logs', 'farm_maintenance_tasks'])
    expect(await readStore(page, key), key).toBe('[]')
  expect(JSON.parse((await readStore(page, 'farm_tools')) as string)).toEqual([MY_TOOL, EDITED])
  expect(pageErrors).toEqual([])
})
