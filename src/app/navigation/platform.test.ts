/*
 * Checks the platform module against the document's history, location and head: which entries are
 * written, in what order, and when relative to the drawn frame. The module keeps its history
 * counter, started flag and waiting replacement at module level, so the address bar tests import a
 * fresh copy each time. They then start it, navigate, and wait for the address or compare a log of
 * history calls. The last group tests only the spacing of appends to the head.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installMemoryStorage } from '@/store/memory-storage'
import { pageUrl } from './pages'

const Entry = defineComponent({ name: 'EntryStub', render: () => null })

// Each test gets its own navigator, started as the app starts it.
async function started() {
  vi.resetModules()
  const platform = await import('./platform')
  // The start writes number 0 over the current entry and pushes number 1, so a state of 1 means
  // both are in place.
  platform.startPlatform(Entry)
  // The start's own history entries are written once its first frame is drawn.
  await vi.waitFor(() => expect(history.state).toEqual({ tolvane: 1 }))
  return platform
}

const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
// The address is written in a task queued after that frame (a message, which a busy machine may
// deliver after a timer): wait until it is there.
const written = (hash: string) => vi.waitFor(() => expect(location.hash).toBe(hash), { timeout: 5000 })

describe('the address bar at the start', () => {
  beforeEach(() => {
    installMemoryStorage()
    // The start opens the entry page whatever the hash held, so farm must not appear among the
    // writes.
    history.replaceState(null, '', `#${pageUrl('farm')}`)
  })

  // The pages opened here are compiled on their first import: seconds on a busy machine.
  it(
    'the entry page gets an entry and one above it after the first frame; a push made before then goes above both',
    { timeout: 30_000 },
    async () => {
      vi.resetModules()
      const platform = await import('./platform')
      const writes: string[] = []
      const replace = history.replaceState.bind(history)
      const pushState = history.pushState.bind(history)
      vi.spyOn(history, 'replaceState').mockImplementation(
        (s, t, url) => (writes.push(`replace ${String(url)}`), replace(s, t, url)),
      )
      vi.spyOn(history, 'pushState').mockImplementation(
        (s, t, url) => (writes.push(`push ${String(url)}`), pushState(s, t, url)),
      )
      platform.startPlatform(Entry)
      expect(writes).toEqual([])
      await platform.push(pageUrl('favorites'))
      // The push settles the start's two entries before its own write, giving the numbers 0, 1 and
      // 2; the flush scheduled for the first frame has nothing more to write.
      expect(writes).toEqual(['replace #/', 'push #/', `push #${pageUrl('favorites')}`])
      await drawn()
      expect(writes).toHaveLength(3)
      expect(history.state).toEqual({ tolvane: 2 })
      vi.restoreAllMocks()
    },
  )

  it(
    "a page put in place of the entry page before the first frame is what the address shows, above the start's entry",
    { timeout: 30_000 },
    async () => {
      vi.resetModules()
      const platform = await import('./platform')
      // Its code already fetched, as a logged-in start fetches the landing page's.
      await platform.findRoute(pageUrl('farmDecor'))!.load()
      platform.startPlatform(Entry)
      await platform.relaunch(pageUrl('farmDecor'))
      await written(`#${pageUrl('farmDecor')}`)
      await drawn()
      expect(location.hash).toBe(`#${pageUrl('farmDecor')}`)
      // The start entries take 0 and 1, and the waiting replacement is written over the second, so
      // the number stays 1 and no entry is added.
      expect(history.state).toEqual({ tolvane: 1 })
    },
  )
})

describe('the address bar after a navigation', () => {
  beforeEach(() => {
    installMemoryStorage()
    // Clearing the state matters: a number left by an earlier test could satisfy the wait in
    // started before the new start has written anything.
    history.replaceState(null, '', '#/')
  })

  // The tab's page is compiled on its first import here: seconds on a busy machine.
  it(
    'a tab switch writes its address and title once the frame showing the tab is drawn',
    { timeout: 30_000 },
    async () => {
      const { switchTab } = await started()
      await switchTab(pageUrl('farm'))
      await written(`#${pageUrl('farm')}`)
      expect(document.title).not.toBe('')
    },
  )

  it('a push right after a tab switch goes on top of the switched entry, whose address is written first', async () => {
    const { switchTab, push } = await started()
    const writes: string[] = []
    const replace = history.replaceState.bind(history)
    const pushState = history.pushState.bind(history)
    vi.spyOn(history, 'replaceState').mockImplementation(
      (s, t, url) => (writes.push(`replace ${String(url)}`), replace(s, t, url)),
    )
    vi.spyOn(history, 'pushState').mockImplementation(
      (s, t, url) => (writes.push(`push ${String(url)}`), pushState(s, t, url)),
    )
    await switchTab(pageUrl('workshop'))
    await push(pageUrl('favorites'))
    await drawn()
    // Without the flush at the beginning of a push, the waiting workshop address could later
    // overwrite the favorites entry.
    expect(writes).toEqual([`replace #${pageUrl('workshop')}`, `push #${pageUrl('favorites')}`])
    expect(location.hash).toBe(`#${pageUrl('favorites')}`)
    vi.restoreAllMocks()
  })
})

describe('appending one a task', () => {
  it('holds back what the call appends to the head and appends it in order, one a task', async () => {
    const { appendingOneATask } = await import('./platform')
    const sheets = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('link'), { id }))
    const inHead = () => sheets.filter((s) => s.parentNode === document.head).map((s) => s.id)
    expect(appendingOneATask(() => (sheets.forEach((s) => document.head.appendChild(s)), 7))).toBe(7)
    // The first held node is appended before the call returns; each of the others takes a later
    // task.
    expect(inHead()).toEqual(['a'])
    expect(Object.hasOwn(document.head, 'appendChild')).toBe(false)
    await vi.waitFor(() => expect(inHead()).toEqual(['a', 'b', 'c']))
    // inHead follows the order of sheets, so the head's own children are read to prove the append
    // order.
    expect([...document.head.children].filter((n) => (sheets as Element[]).includes(n)).map((n) => n.id)).toEqual([
      'a',
      'b',
      'c',
    ])
    sheets.forEach((s) => s.remove())
  })

  it('gives the head its own append back when the call throws', async () => {
    const { appendingOneATask } = await import('./platform')
    expect(() =>
      appendingOneATask(() => {
        throw new Error('no page')
      }),
    ).toThrow('no page')
    const link = document.createElement('link')
    document.head.appendChild(link)
    // Had the override stayed on the head, this link would be held back and have no parent.
    expect(link.parentNode).toBe(document.head)
    link.remove()
  })
})
