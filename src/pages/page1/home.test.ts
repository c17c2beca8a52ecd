/*
 * Tests home's helpers without mounting the page: the date line, the avatar lookup and the routes
 * of the management cards. The avatar cases go through an in-memory store, the others need none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryStorage } from '@/store/memory-storage'
import { KEYS, setItem } from '@/store'
import { findRoute } from '@/app/navigation/routes'
import { dateLine, loadLocalAvatar, manageGrid, manageRoute } from './home'
import { pageUrl } from '@/app/navigation/pages'

describe('date line', () => {
  // Month arguments count from 0 but print from 1 without padding. The cases include a minute
  // before midnight and a leap day.
  it.each([
    [new Date(2026, 0, 5), '2026年1月5日 星期一'],
    [new Date(2025, 11, 28, 23, 59), '2025年12月28日 星期日'],
    [new Date(2024, 1, 29), '2024年2月29日 星期四'],
  ])('%s', (d, line) => {
    expect(dateLine(d)).toBe(line)
  })
})

describe('home avatar', () => {
  // A fresh store for each case, so a username set by one cannot reach the next.
  beforeEach(() => installMemoryStorage())
  const list = (records: unknown) => setItem(KEYS.userRegistrationList, JSON.stringify(records))

  // The avatar passed in comes back whenever none can be found. Bare Base64 gains a JPEG prefix,
  // an existing prefix is kept, and a null record ahead of the match is passed over.
  it.each<[string, () => void, string]>([
    ['no user', () => list([{ username: 'u1', avatar: 'QUJD' }]), 'before'],
    ['no list', () => setItem(KEYS.username, 'u1'), 'before'],
    ['unreadable list', () => (setItem(KEYS.username, 'u1'), setItem(KEYS.userRegistrationList, '[{')), 'before'],
    ['record without avatar', () => (setItem(KEYS.username, 'u1'), list([{ username: 'u1' }])), 'before'],
    [
      'bare Base64',
      () => (setItem(KEYS.username, 'u1'), list([null, { username: 'u1', avatar: 'QUJD' }])),
      'data:image/jpeg;base64,QUJD',
    ],
    [
      'an old record with its prefix',
      () => (setItem(KEYS.username, 'u1'), list([{ username: 'u1', avatar: 'data:image/png;base64,QUJD' }])),
      'data:image/png;base64,QUJD',
    ],
  ])('%s', (_name, arrange, shown) => {
    arrange()
    expect(loadLocalAvatar('before')).toBe(shown)
  })
})

it('each management card pushes its own route, one the route table knows', () => {
  const routes = manageGrid.map((c) => manageRoute(c.kind))
  expect(routes.every((r) => findRoute(r)?.customHeader)).toBe(true)
  // Compared in order, so moving a card fails too.
  expect(routes).toEqual([pageUrl('vegetables'), pageUrl('poultry'), pageUrl('tools'), pageUrl('family')])
})
