// The farm both benchmark pages tick: a list that has been growing for a while, stored, loaded
// as the farm page loads it, and ticked through the page's own path.
import { KEYS } from '@/store'
import type { FarmCrop } from '@/store'
import { growthStep } from '@/pages/page3/farm'
import { loadCrops, saveGrowthTick, type HeldCrops } from '@/pages/page3/farm-store'

// Progress values carry the long fractions that repeated steps of double arithmetic leave
// (67.39999999999999), as a real stored list does.
function crops(n: number, step: number): FarmCrop[] {
  return Array.from({ length: n }, (_, i) => {
    let progress = 0
    for (let k = i % 110; k > 0; k--) progress += step
    return {
      name: `作物${i}`,
      progress,
      status: '生长中',
      image: '/static/farm/tomato.jpg',
      weight: '2.5',
      plantTime: 1_700_000_000_000 + i,
    }
  }) as unknown as FarmCrop[]
}

/**
 * A stored farm of n crops and its tick. The tick grows the list as stored now, so ticks follow
 * one another as on the page; a step far below the page's keeps every crop growing through all
 * samples (none ripens, so every tick writes). `outputs` holds the last two lists the tick wrote,
 * the latest second: a baseline writes those in turn. Two ticks have run on return.
 */
export function growingFarm(n: number) {
  const step = growthStep(10) / 4_000
  localStorage.setItem(KEYS.myFarmCrops, JSON.stringify(crops(n, step)))
  // Loaded as the page's show loads it, so the key is known to the store as it is there.
  let held: HeldCrops = loadCrops()
  const outputs = [held.list, held.list]
  const tick = () => {
    const r = saveGrowthTick(held, step)
    if (!r.grew || r.saveError) throw new Error('the growth tick did not save')
    held = r.held
    outputs[0] = outputs[1]!
    outputs[1] = held.list
  }
  tick()
  tick()
  return { tick, outputs, latest: () => held.list }
}
