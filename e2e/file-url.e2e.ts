/*
 * Loads the built page from disk, walks from login to registration, and checks that no request
 * failed and none matched the worker or manifest names.
 */
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import { test, expect, visiblePage } from './fixtures'
import { PAGE } from '../src/app/navigation/pages'

// The file build opens from a file URL (a host loading packaged files) and registers no worker.
test('the file build runs from a file URL', async ({ page, pageErrors }) => {
  const url = pathToFileURL(resolve('dist-file/index.html')).href
  const failed: string[] = []
  const requested: string[] = []
  // Both listeners must be in place before goto, or the requests of the first load would be
  // missed.
  page.on('requestfailed', (r) => failed.push(r.url()))
  page.on('request', (r) => requested.push(r.url()))
  await page.goto(url)
  const login = visiblePage(page, PAGE.login)
  await expect(login.getByPlaceholder('请输入用户名')).toBeVisible()
  await login.getByText('立即注册').click()
  await expect(visiblePage(page, PAGE.register)).toBeVisible()
  expect(requested.filter((u) => /sw\.js|workbox|manifest/.test(u))).toEqual([])
  expect(failed).toEqual([])
  void pageErrors
})
