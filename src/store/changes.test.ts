/*
 * Plays another window by changing the in-memory store and dispatching the storage event by hand,
 * then checks who is told and what json.ts forgets. The listeners and the listening flag belong to
 * the module and outlive a test, so tests remove their listeners, and the last group loads fresh
 * modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { listenToOtherWindows, onStoredChange } from './changes'
import { damagedCopies, readJson, writeJson } from './json'
import { installMemoryStorage, MemoryStorage } from './memory-storage'

let store: MemoryStorage
beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** Another window wrote (or removed, or with key null cleared everything): the browser tells this one. */
function otherWindow(key: string | null, value: string | null, area: Storage = store) {
  // as in a window whose store has started
  listenToOtherWindows()
  if (key !== null) {
    if (value === null) store.removeItem(key)
    else store.setItem(key, value)
  }
  // Dispatched by hand because a browser does not fire this event in the window that wrote. With a
  // null key only the notice is given; the store keeps its contents.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: area }))
}

describe('change notices from other windows', () => {
  it('reach the listeners of the changed key, and every listener when the store was cleared', () => {
    const zones = vi.fn()
    const farm = vi.fn()
    const stopZones = onStoredChange(['farm_zones'], zones)
    const stop = onStoredChange((k) => k.startsWith('my_farm'), farm)
    otherWindow('farm_zones', '[]')
    otherWindow('my_farm_crops', '[]')
    // A clear names no key, so it reaches both listeners without asking what they want, and they
    // receive null.
    otherWindow(null, null)
    expect(zones.mock.calls).toEqual([['farm_zones'], [null]])
    expect(farm.mock.calls).toEqual([['my_farm_crops'], [null]])
    stop()
    stopZones()
    otherWindow('my_farm_crops', '[1]')
    // Still the two calls from before: the write after stop() went unheard.
    expect(farm).toHaveBeenCalledTimes(2)
  })

  it("ignore the other windows' session store, and a listener that fails stops none of the others", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // Listeners run in the order they were added, so the failing one comes first and the second
    // shows that the loop went on.
    const stops = [
      onStoredChange(['farm_zones'], () => {
        throw new Error('boom')
      }),
      onStoredChange(['farm_zones'], after),
    ]
    // An event from any storage area other than localStorage is dropped, here a second
    // MemoryStorage.
    otherWindow('farm_zones', '[]', new MemoryStorage())
    expect(after).not.toHaveBeenCalled()
    otherWindow('farm_zones', '[]')
    expect(after).toHaveBeenCalledTimes(1)
    for (const stop of stops) stop()
  })

  it('text another window wrote that this one cannot read is kept aside before this window writes over it', () => {
    store.setItem('farm_zones', '[{"name":"A"}]')
    // This read makes the key known as clean. The notice must undo that, or the write below would
    // replace the cut-off text without keeping it.
    readJson('farm_zones', [])
    otherWindow('farm_zones', '[{"name":"B"')
    writeJson('farm_zones', [{ name: 'C' }])
    expect(store.getItem('farm_zones')).toBe('[{"name":"C"}]')
    expect(damagedCopies('farm_zones').map((c) => c.text)).toEqual(['[{"name":"B"'])
  })
})

describe('before the store starts listening', () => {
  it('hears nothing, and then treats whatever this window read as changed', async () => {
    // Earlier tests have already switched listening on. After the reset both imports share one new
    // set of modules, in which it is still off.
    vi.resetModules()
    const changes = await import('./changes')
    const json = await import('./json')
    const heard = vi.fn()
    changes.onStoredChange(['farm_zones'], heard)
    store.setItem('farm_zones', '[1]')
    expect(json.readJson('farm_zones', [])).toEqual([1])
    const stamp = changes.changeStamp('farm_zones')
    // another window's write while this one was not yet listening
    store.setItem('farm_zones', '[2]')
    window.dispatchEvent(new StorageEvent('storage', { key: 'farm_zones', newValue: '[2]', storageArea: store }))
    expect(heard).not.toHaveBeenCalled()
    changes.listenToOtherWindows()
    // Starting to listen moves every stamp on, even though the write of [2] was never heard, so a
    // copy made under the old stamp no longer counts as current.
    expect(changes.changeStamp('farm_zones')).not.toBe(stamp)
    expect(json.readJson('farm_zones', [])).toEqual([2])
    window.dispatchEvent(new StorageEvent('storage', { key: 'farm_zones', newValue: '[3]', storageArea: store }))
    expect(heard).toHaveBeenCalledOnce()
  })
})
