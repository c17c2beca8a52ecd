// Runs the app's own code paths in the browser for the benchmark, next to their baselines.
import { KEYS } from '@/store'
import type { Account } from '@/store'
import { checkCredential, deriveCredential } from '@/lib/credentials'
import { growingFarm } from './growing-farm'

// Crop ticks per timed sample: enough work to time well above the clock's grain, whatever the
// farm's size.
const CROP_TICKS_PER_SAMPLE = 20_000

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

const api = {
  /**
   * Median ms of one growth tick over n crops through the page's own tick path (growth and the
   * save into the real store), and of its baseline: bare JSON.stringify + localStorage.setItem
   * of the very lists the tick wrote. A sample times a batch of ticks, so that even ten crops
   * are far above the timer's resolution.
   */
  async tick(n: number, samples: number) {
    localStorage.clear()
    const { tick: tickOnce, outputs, latest } = growingFarm(n)
    // an even batch, so the baseline's last write is the tick's latest list (below)
    const batch = 2 * Math.max(1, Math.round(CROP_TICKS_PER_SAMPLE / n / 2))
    const runApp = () => {
      const t = performance.now()
      for (let b = 0; b < batch; b++) tickOnce()
      const elapsed = (performance.now() - t) / batch
      // The store must hold exactly the grown list.
      if (localStorage.getItem(KEYS.myFarmCrops) !== JSON.stringify(latest()))
        throw new Error('the growth tick stored something else')
      return elapsed
    }
    // The baseline writes the tick's last two lists in turn, ending on the latest, so the store
    // holds what the tick holds.
    const runBase = () => {
      const t = performance.now()
      for (let b = 0; b < batch; b++) localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(outputs[b & 1]))
      return (performance.now() - t) / batch
    }
    const app: number[] = []
    const base: number[] = []
    const ratios: number[] = []
    for (let s = 0; s < samples; s++) {
      // Which goes first alternates, so neither pays the other's garbage more often.
      if (s & 1) {
        base.push(runBase())
        app.push(runApp())
      } else {
        app.push(runApp())
        base.push(runBase())
      }
      ratios.push(app.at(-1)! / base.at(-1)!)
    }
    localStorage.clear()
    return { app: median(app), base: median(base), ratios, batch }
  },
  /**
   * One credential check at the given count against raw deriveBits with the same parameters,
   * timed `runs` times as a pair: the median of each and every pair's ratio.
   */
  async credential(iterations: number, runs: number) {
    const cred = await deriveCredential('secret123', iterations)
    const record = { username: 'bench', nickname: '测试', registerTime: new Date().toISOString(), ...cred } as Account
    const salt = crypto.getRandomValues(new Uint8Array(16))
    const check = () => checkCredential('secret123', record, iterations)
    const raw = async () => {
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('secret123'), 'PBKDF2', false, [
        'deriveBits',
      ])
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256)
    }
    const time = async (run: () => Promise<unknown>) => {
      const t = performance.now()
      await run()
      return performance.now() - t
    }
    // The two of a pair run back to back, which first swapped every pair, so a change in the
    // machine's load or clock touches both alike.
    const app: number[] = []
    const base: number[] = []
    const ratios: number[] = []
    for (let i = 0; i < runs; i++) {
      let a: number, b: number
      if (i % 2 === 0) {
        a = await time(check)
        b = await time(raw)
      } else {
        b = await time(raw)
        a = await time(check)
      }
      app.push(a)
      base.push(b)
      ratios.push(a / b)
    }
    return { app: median(app), base: median(base), ratios }
  },
}

;(window as unknown as { bench: typeof api }).bench = api
document.title = 'ready'
