// The build carries the notices of what it ships: Vue, Vant, the offline worker's runtime and the
// Phosphor glyph paths.
import { test, expect } from '@playwright/test'

test('licenses.txt beside the app names every package it ships', async ({ request }) => {
  const res = await request.get('./licenses.txt')
  expect(res.ok()).toBe(true)
  const text = await res.text()
  for (const name of ['@vue/runtime-core', '@vue/runtime-dom', 'vant', 'workbox-precaching', 'Phosphor Icons'])
    expect(text, name).toMatch(new RegExp(`^${name.replace(/[/.]/g, '\\$&')} .*\\(MIT\\)$`, 'm'))
  expect(text).toContain('Copyright (c) 2023 Phosphor Icons')
})
