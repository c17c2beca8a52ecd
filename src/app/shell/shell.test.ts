/*
 * Checks both sides of the keyboard threshold: with launch height 800, 699 hides the bar and 700
 * shows it.
 */
import { describe, expect, it } from 'vitest'
import { applyKeyboardRule, systemTabBar } from './shell'

describe('keyboard rule', () => {
  it.each([
    [699, false],
    [700, true],
    [760, true],
    [800, true],
  ])('launch height 800, window %i: system tab bar visible %s', (h, visible) => {
    // Starts from the opposite value, so a call that changes nothing fails.
    systemTabBar.visible = !visible
    applyKeyboardRule(h, 800)
    expect(systemTabBar.visible).toBe(visible)
  })
})
