// Runs the app's own code paths in the browser for the benchmark, next to their baselines.
import { KEYS, readJson } from '@/store'
import type { Account, FarmCrop } from '@/store'
import { checkCredential, deriveCredential } from '@/lib/credentials'
import { growthStep } from '@/pages/page3/farm'
import { saveGrowthTick } from '@/pages/page3/farm-store'

function crops(n: number): FarmCrop[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `作物${i}`,
    progress: (i * 7) % 90,
    status: '生长中',
    image: '/static/farm/tomato.jpg',
    weight: '2.5',
    plantTime: 1_700_000_000_000 + i,
  })) as unknown as FarmCrop[]
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

async function time(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const out: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    await fn()
    out.push(performance.now() - t)
  }
  return median(out)
}

const api = {
  /** median ms of one growth tick over n crops stored under the farm's key, and of its baseline */
  async tick(n: number, runs: number) {
    localStorage.clear()
    localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(crops(n)))
    let list = readJson<FarmCrop[]>(KEYS.myFarmCrops, [])
    const step = growthStep(10)
    // Keep crops growing across runs so every tick has work to do.
    const reset = () => list.map((c) => ({ ...c, progress: 0 }))
    list = reset()
    const app = await time(runs, () => {
      const next = saveGrowthTick(list, step)
      if (next.list) list = next.list
      if (list[0]!.progress > 90) list = reset()
    })
    let plain = crops(n)
    const base = await time(runs, () => {
      localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(plain))
      plain = plain.map((c) => c)
    })
    localStorage.clear()
    return { app, base }
  },
  /** median ms of one credential check at the given count, and of raw deriveBits */
  async credential(iterations: number, runs: number) {
    const cred = await deriveCredential('secret123', iterations)
    const record = { username: 'bench', nickname: '测试', registerTime: new Date().toISOString(), ...cred } as Account
    const app = await time(runs, () => checkCredential('secret123', record, iterations))
    const salt = crypto.getRandomValues(new Uint8Array(16))
    const base = await time(runs, async () => {
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('secret123'), 'PBKDF2', false, ['deriveBits'])
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256)
    })
    return { app, base }
  },
}

;(window as unknown as { bench: typeof api }).bench = api
document.title = 'ready'
