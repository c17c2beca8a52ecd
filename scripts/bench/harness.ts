// Runs the app's own code paths in the browser for the benchmark, next to their baselines.
import { KEYS } from '@/store'
import type { Account, FarmCrop } from '@/store'
import { checkCredential, deriveCredential } from '@/lib/credentials'
import { growthStep } from '@/pages/page3/farm'
import { loadCrops, saveGrowthTick, type HeldCrops } from '@/pages/page3/farm-store'

// A farm that has been growing for a while: progress values carry the long fractions that
// repeated steps of double arithmetic leave (67.39999999999999), as a real stored list does.
function crops(n: number, step: number): FarmCrop[] {
  return Array.from({ length: n }, (_, i) => {
    let progress = 0
    for (let k = i % 110; k > 0; k--) progress += step
    return { name: `作物${i}`, progress, status: '生长中', image: '/static/farm/tomato.jpg', weight: '2.5', plantTime: 1_700_000_000_000 + i }
  }) as unknown as FarmCrop[]
}

// Crop ticks per timed sample: about 20 ms of work on a desktop, whatever the farm's size.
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
    // The tick grows the list as stored now, so ticks follow one another as on the page. A
    // step far below the page's keeps every crop growing through all samples (none ripens, so
    // every tick writes), with the same long fractions in the stored text.
    const step = growthStep(10) / 4_000
    localStorage.clear()
    localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(crops(n, step)))
    // Loaded as the page's show loads it, so the key is known to the store as it is there.
    let held: HeldCrops = loadCrops()
    // the last two lists the tick wrote, the latest second
    const outputs = [held.list, held.list]
    const tickOnce = () => {
      const r = saveGrowthTick(held, step)
      if (!r.grew || r.saveError) throw new Error('the growth tick did not save')
      held = r.held
      outputs[0] = outputs[1]!
      outputs[1] = held.list
    }
    tickOnce()
    tickOnce()
    // an even batch, so the baseline's last write is the tick's latest list (below)
    const batch = 2 * Math.max(1, Math.round(CROP_TICKS_PER_SAMPLE / n / 2))
    const runApp = () => {
      const t = performance.now()
      for (let b = 0; b < batch; b++) tickOnce()
      const elapsed = (performance.now() - t) / batch
      // The store must hold exactly the grown list.
      if (localStorage.getItem(KEYS.myFarmCrops) !== JSON.stringify(held.list)) throw new Error('the growth tick stored something else')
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
    return { app: median(app), base: median(base), ratio: median(ratios), batch }
  },
  /**
   * One credential check at the given count against raw deriveBits with the same parameters,
   * timed `runs` times as a pair: the median of each and the median of the pairs' ratios.
   */
  async credential(iterations: number, runs: number) {
    const cred = await deriveCredential('secret123', iterations)
    const record = { username: 'bench', nickname: '测试', registerTime: new Date().toISOString(), ...cred } as Account
    const salt = crypto.getRandomValues(new Uint8Array(16))
    const check = () => checkCredential('secret123', record, iterations)
    const raw = async () => {
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('secret123'), 'PBKDF2', false, ['deriveBits'])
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
    return { app: median(app), base: median(base), ratio: median(ratios) }
  },
}

;(window as unknown as { bench: typeof api }).bench = api
document.title = 'ready'
