// Half of the generated damaged stores (the other half in damaged-store.generated-1.test.ts,
// run beside this file): every page opened over each, a different damage under each key.
import { describe, it } from 'vitest'
import { generatedStores, mountAppForSweeps, sweepGeneratedStores } from './damaged-store'

mountAppForSweeps()

describe('pages over a store with a different damage under each key', { timeout: 120_000 }, () => {
  it('no page fails, nothing unreadable is lost, what is written is JSON', async () => {
    await sweepGeneratedStores(generatedStores(2, 2))
  })
})
