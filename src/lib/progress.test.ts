/*
 * Pins how a growth percentage becomes the whole number and text a progress bar announces:
 * out-of-range values are clamped, and NaN reads as 0.
 */
import { describe, expect, it } from 'vitest'
import { progressAttrs } from './progress'

describe('progress bar attributes', () => {
  it.each([
    [72.99999999999997, 73, '生长进度 73%'],
    [0, 0, '生长进度 0%'],
    [100, 100, '生长进度 100%'],
    [130, 100, '生长进度 100%'],
    [-4, 0, '生长进度 0%'],
    [Number.NaN, 0, '生长进度 0%'],
  ])('%s reads %s', (percent, now, text) => {
    const a = progressAttrs('生长进度', percent)
    expect([a['aria-label'], a['aria-valuenow'], a['aria-valuetext']]).toEqual(['生长进度', now, text])
  })
})
