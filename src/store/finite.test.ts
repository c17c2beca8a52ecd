/*
 * Checks that writeJson refuses numbers JSON cannot express, which JSON.stringify would silently
 * turn into null.
 */
import { beforeEach, expect, it } from 'vitest'
import { installMemoryStorage } from './memory-storage'
import { StoreWriteError } from './storage'
import { writeJson } from './json'
import { KEYS } from './keys'

beforeEach(() => void installMemoryStorage())

it.each([NaN, Infinity, -Infinity])('a record holding %d is refused and what was stored stays', (n) => {
  // A good record goes in first, so the last check can tell a refused write from one that replaced
  // it.
  writeJson(KEYS.farmEggStats, { total: 105, details: [] })
  expect(() => writeJson(KEYS.farmEggStats, { total: n, details: [{ name: '鸡蛋', count: '1' }] })).toThrow(
    StoreWriteError,
  )
  expect(localStorage.getItem(KEYS.farmEggStats)).toBe('{"total":105,"details":[]}')
})
