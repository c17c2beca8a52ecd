// Long lists: a thousand harvest records show their first screen at once, tell a screen reader
// how many there are, and draw the rest as a keyboard or a scroll reaches them.
import { test, expect, seedStore, visiblePage, LOGGED_IN } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

const COUNT = 1000
const records = Array.from({ length: COUNT }, (_, i) => ({
  title: `收获${i + 1}`,
  date: '2026-05-01',
  type: '蔬菜',
  content: '',
  image: '',
  weight: '1.5',
}))

test('a thousand harvests: a screen drawn, the whole count read out, the rest drawn by Tab and by scrolling', async ({
  page,
  pageErrors,
}) => {
  // the scroll to the thousandth row goes a screen and a half at a time
  test.setTimeout(90_000)
  await seedStore(page, { ...LOGGED_IN, harvest_records: records })
  await page.goto('./')
  await visiblePage(page, PAGE.home)
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '工坊' })
    .click()
  const workshop = visiblePage(page, PAGE.workshop)
  const rows = workshop.locator('.records__row')
  await expect(rows.first()).toContainText('收获1')
  const drawn = await rows.count()
  expect(drawn).toBeLessThan(COUNT / 10)
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT))
  await expect(rows.nth(4)).toHaveAttribute('aria-posinset', '5')

  // Tab goes through each row's edit and delete buttons in list order, past the first batch drawn.
  await workshop.getByRole('button', { name: '删除收获1', exact: true }).focus()
  for (let i = 2; i <= drawn + 3; i++) {
    for (const action of ['编辑', '删除']) {
      await page.keyboard.press('Tab')
      await expect(page.locator(':focus')).toHaveAttribute('aria-label', `${action}收获${i}`)
    }
  }

  // Scrolled to the end, the last record is drawn, and its place is the thousandth.
  const last = workshop.getByRole('button', { name: `删除收获${COUNT}`, exact: true })
  for (let i = 0; i < COUNT && !(await last.count()); i++) {
    await workshop.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  await expect(last).toBeAttached()
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(COUNT))
  await expect(rows).toHaveCount(COUNT)

  // A deletion far down the list takes that row alone.
  await last.click()
  await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click()
  await expect(last).toHaveCount(0)
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT - 1))
  expect(pageErrors).toEqual([])
})

test('a store near its room warns once what takes it, and leads to the backup', async ({ page, pageErrors }) => {
  // about 4.2 million characters of farm log, past the share of the room the warning starts at
  const entry = { action: '浇水', target: '番茄、黄瓜、茄子、辣椒、豆角', time: '2026-05-01 08:00', icon: 'water' }
  const logs = Array.from({ length: 4_200_000 / JSON.stringify(entry).length }, () => entry)
  await seedStore(page, { ...LOGGED_IN, farming_logs: logs })
  await page.goto('./')
  const warning = page.getByRole('dialog', { name: '存储空间即将用完' })
  await expect(warning).toContainText('占用最多的是农事记录')
  await warning.getByRole('button', { name: '去备份' }).click()
  const backup = visiblePage(page, PAGE.backup)
  await expect(backup.getByRole('heading', { name: '数据备份' })).toBeVisible()
  // the way out: the farm log's oldest entries go
  await expect(backup.getByText(`现有 ${logs.length} 条农事记录`)).toBeVisible()
  await backup.getByRole('button', { name: '只保留最近 200 条' }).click()
  await page.getByRole('dialog', { name: '删除较早的农事记录' }).getByRole('button', { name: '删除' }).click()
  await expect(backup.getByText('现有 200 条农事记录')).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('farming_logs')!).length)).toBe(200)
  expect(pageErrors).toEqual([])
})

test('a store near its room warns a user who logs in later in the session', async ({ page, pageErrors }) => {
  const entry = { action: '浇水', target: '番茄、黄瓜、茄子、辣椒、豆角', time: '2026-05-01 08:00', icon: 'water' }
  await seedStore(page, {
    user_registration_list: [
      { username: 'tester', password: 'secret1', nickname: '测试农友', registerTime: '2026-01-05T08:00:00.000Z' },
    ],
    has_seen_guide: true,
    farming_logs: Array.from({ length: 4_200_000 / JSON.stringify(entry).length }, () => entry),
  })
  await page.goto('./')
  const login = visiblePage(page, PAGE.login)
  await login.getByPlaceholder('请输入用户名').fill('tester')
  await login.getByPlaceholder('请输入密码').fill('secret1')
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByRole('dialog', { name: '存储空间即将用完' })).toContainText('占用最多的是农事记录')
  expect(pageErrors).toEqual([])
})
