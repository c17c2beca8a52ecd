import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installMemoryStorage, type MemoryStorage } from '@/store/memory-storage'
import { listKey, type StoredKey } from './stored'
import { bindKey, useStoredKeys, WRITE_FAILED } from './page-store'

const toasts: { title: string; icon?: string }[] = []
// Vitest hoists this call above the imports. That works because toasts is touched only when toast
// is called, by which time the array exists.
vi.mock('@/app/actions/feedback', () => ({
  toast: (title: string, o: { icon?: string } = {}) => toasts.push({ title, icon: o.icon }),
}))

interface Row {
  name: string
}
const rows = (key: string, ...names: string[]): StoredKey<Row[]> =>
  listKey<Row>(
    key,
    { name: 'text' },
    () => ({ name: '' }),
    () => names.map((name) => ({ name })),
  )

let store: MemoryStorage
beforeEach(() => {
  store = installMemoryStorage()
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.splice(0)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function twoKeys() {
  const a = ref<Row[]>([{ name: 'a' }])
  const b = ref<Row[]>([{ name: 'b' }])
  const keys = useStoredKeys([bindKey(rows('ka', 'a'), a), bindKey(rows('kb', 'b'), b)])
  return { a, b, keys }
}

describe('the stored keys of a page', () => {
  it('loading replaces the data of present keys and leaves absent ones on their defaults', () => {
    store.setItem('kb', '[]')
    const { a, b, keys } = twoKeys()
    keys.load()
    expect(a.value).toEqual([{ name: 'a' }])
    expect(b.value).toEqual([])
    expect(store.getItem('ka')).toBeNull()
  })

  it('a committed change writes the keys it changed and the absent ones, not a key that holds its data as stored', () => {
    const { a, keys } = twoKeys()
    // No load comes first: commit loads by itself. Both keys are absent, so neither counts as
    // exactly read, and kb gets its default written although the change touched only a.
    expect(keys.commit(() => (a.value = [{ name: 'x' }]))).toBe(true)
    expect(store.getItem('ka')).toBe('[{"name":"x"}]')
    expect(store.getItem('kb')).toBe('[{"name":"b"}]')
    expect(toasts).toEqual([])
  })

  // In the middle row the 7 is dropped as no record, and in the last row the text cannot be
  // parsed. Both leave kb marked as not exactly read, so it is written although its page data was
  // not replaced.
  it.each([
    ['as stored', '[{"name":"b"}]', ['ka']],
    ['read in part', '[{"name":"b"},7]', ['ka', 'kb']],
    ['unreadable', '[{"name"', ['ka', 'kb']],
  ])('a key %s: a change of the other key writes %j', (_what, kb, written) => {
    store.setItem('ka', '[]')
    store.setItem('kb', kb)
    const { a, keys } = twoKeys()
    keys.load()
    const writes = vi.spyOn(store, 'setItem')
    expect(keys.commit(() => (a.value = [{ name: 'x' }]))).toBe(true)
    expect(writes.mock.calls.map(([k]) => k).filter((k) => !k.startsWith('damaged:'))).toEqual(written)
    expect(store.getItem('ka')).toBe('[{"name":"x"}]')
  })

  it('a key is read again only when its stored text changed or its data was replaced', () => {
    store.setItem('ka', '[{"name":"s"}]')
    const { a, keys } = twoKeys()
    keys.load()
    const first = a.value
    keys.load()
    expect(a.value).toBe(first)
    store.setItem('ka', '[{"name":"t"}]')
    keys.load()
    expect(a.value).toEqual([{ name: 't' }])
    // The stored text is still the one last seen, but the ref now holds another array, so load
    // reads again and the unsaved row is lost.
    a.value = [{ name: 'unsaved' }]
    keys.load()
    expect(a.value).toEqual([{ name: 't' }])
  })

  it('when the store refuses a later key, the earlier keys and the page data go back to what was stored', () => {
    store.setItem('ka', '[{"name":"stored"}]')
    const { a, b, keys } = twoKeys()
    keys.load()
    // ka is written first and then put back when kb throws. The reload after that returns a to its
    // stored row and b to its default.
    store.options.refuse = (k) => k === 'kb'
    const ok = keys.commit(() => {
      a.value = [{ name: 'new a' }]
      b.value = [{ name: 'new b' }]
    })
    expect(ok).toBe(false)
    expect(a.value).toEqual([{ name: 'stored' }])
    expect(b.value).toEqual([{ name: 'b' }])
    expect(store.getItem('ka')).toBe('[{"name":"stored"}]')
    expect(store.getItem('kb')).toBeNull()
    expect(toasts).toEqual([{ title: WRITE_FAILED, icon: 'none' }])
  })
})
