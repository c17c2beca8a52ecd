/*
 * Drives toast and hideToast against the real document and reads the two live regions back by
 * their politeness. The regions stay in the document from one test to the next, so each test ends
 * by emptying them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideToast, toast } from './feedback'

const region = (politeness: string) => document.querySelector(`[aria-live="${politeness}"]`)

afterEach(() => {
  hideToast()
  vi.useRealTimers()
})

describe('toasts reach screen readers', () => {
  it.each([
    ['an outcome, politely', '登录成功！', { icon: 'success' as const }, 'polite', 'assertive'],
    ['a refusal, at once', '请先阅读并同意用户协议和隐私协议', { icon: 'none' as const }, 'assertive', 'polite'],
    ['a plain notice, politely', '已删除', { icon: 'none' as const, urgent: false }, 'polite', 'assertive'],
  ])('%s', (_case, title, options, speaks, silent) => {
    toast(title, options)
    expect(region(speaks)?.textContent).toBe(title)
    // An empty string, not undefined: the first toast installs both regions, so the silent one
    // exists too.
    expect(region(silent)?.textContent).toBe('')
  })

  it('shows one toast at a time and takes it away after its duration', () => {
    vi.useFakeTimers()
    toast('请输入种子名称', { icon: 'none' })
    // Replacing the first toast must also clear its 1500 ms timer, which would otherwise take this
    // one away halfway through its 3000 ms.
    toast('添加成功', { duration: 3000 })
    expect(document.querySelectorAll('.tv-toast')).toHaveLength(1)
    expect(region('polite')?.textContent).toBe('添加成功')
    vi.advanceTimersByTime(2999)
    expect(document.querySelectorAll('.tv-toast')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(document.querySelectorAll('.tv-toast')).toHaveLength(0)
  })
})
