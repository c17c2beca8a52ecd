import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installMemoryStorage } from '@/store/memory-storage'

const Entry = defineComponent({ name: 'EntryStub', render: () => null })

// Each test gets its own navigator, started as the app starts it.
async function started() {
  vi.resetModules()
  const platform = await import('./platform')
  platform.startPlatform(Entry)
  return platform
}

const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
// The address is written in a task queued after that frame (a message, which a busy machine may
// deliver after a timer): wait until it is there.
const written = (hash: string) => vi.waitFor(() => expect(location.hash).toBe(hash))

describe('the address bar after a navigation', () => {
  beforeEach(() => {
    installMemoryStorage()
    history.replaceState(null, '', '#/')
  })

  it('a tab switch writes its address and title once the frame showing the tab is drawn', async () => {
    const { switchTab } = await started()
    await switchTab('/pages/page3/page3')
    await written('#/pages/page3/page3')
    expect(document.title).not.toBe('')
  })

  it('a push right after a tab switch goes on top of the switched entry, whose address is written first', async () => {
    const { switchTab, push } = await started()
    const writes: string[] = []
    const replace = history.replaceState.bind(history)
    const pushState = history.pushState.bind(history)
    vi.spyOn(history, 'replaceState').mockImplementation((s, t, url) => (writes.push(`replace ${String(url)}`), replace(s, t, url)))
    vi.spyOn(history, 'pushState').mockImplementation((s, t, url) => (writes.push(`push ${String(url)}`), pushState(s, t, url)))
    await switchTab('/pages/page4/page4')
    await push('/pages/detail2/favorites')
    await drawn()
    expect(writes).toEqual(['replace #/pages/page4/page4', 'push #/pages/detail2/favorites'])
    expect(location.hash).toBe('#/pages/detail2/favorites')
    vi.restoreAllMocks()
  })
})
