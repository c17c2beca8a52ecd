/*
 * Exercises the farm's rules as plain functions: growth, weather, seeding, boosts, harvest and
 * planting. Random draws, dates and times are passed in, so each result can be worked out by hand.
 * Where a rule answers null the caller has nothing to write, and the tests check that as closely
 * as the results. Some also compare key order, which toEqual ignores.
 */
import { describe, expect, it } from 'vitest'
import type { FarmCrop, FarmingLogEntry } from '@/store'
import {
  applyBoost,
  exampleCrop,
  growthStep,
  growthTick,
  planHarvest,
  plantedCrop,
  plantingProblem,
  seedCrops,
  toggleName,
  weatherBonus,
} from './farm'

/**
 * The status follows from the progress, so a test gives just the number unless it overrides a
 * field.
 */
const crop = (name: string, progress: number, extra: Partial<FarmCrop> = {}): FarmCrop => ({
  name,
  image: '',
  status: progress >= 100 ? '可收获' : '生长中',
  progress,
  ...extra,
})

/**
 * Counts the ticks until progress is 100, checking on the way that the status turns ripe on that
 * tick and not before. The limit of 1000 turns a step that never gets there into a failure instead
 * of an endless loop.
 */
function ticksToRipen(start: number, bonus: number): number {
  let crops = [crop('x', start)]
  const step = growthStep(bonus)
  for (let n = 1; n < 1000; n++) {
    // Null would mean that nothing was growing, which cannot happen here because the loop ends as
    // soon as the crop is ripe.
    crops = growthTick(crops, step)!
    if (crops[0]!.progress === 100) {
      expect(crops[0]!.status).toBe('可收获')
      return n
    }
    expect(crops[0]!.status).toBe('生长中')
  }
  throw new Error('never ripened')
}

describe('growth', () => {
  // For bonus 10: 10 / 100 + 0.1 * 2 is 0.3, and 0.5 on top gives 0.8.
  it.each([
    [5, 0.75],
    [10, 0.8],
    [15, 0.85],
  ])('bonus %i gives a step of %d with fertility 2', (bonus, step) => {
    expect(growthStep(bonus)).toBe(step)
  })

  // From 0 at 0.8 a tick, exact arithmetic would ripen on tick 125, but the added doubles are
  // still just short of 100 there, so it takes 126. The example crop needs 35 / 0.8 = 43.75, so
  // 44.
  it.each([
    ['sunshine from 0', 0, 10, 126],
    ['night from 0', 0, 5, 134],
    ['drizzle from 0', 0, 15, 118],
    ['the example crop in sunshine', 65, 10, 44],
  ])('%s ripens on tick %i', (_label, start, bonus, tick) => {
    expect(ticksToRipen(start, bonus)).toBe(tick)
  })

  // Rounding the progress would change these values, and with them the tick on which a crop
  // ripens.
  it('keeps the unrounded fractions of double arithmetic', () => {
    let crops = [exampleCrop()]
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      crops = growthTick(crops, growthStep(10))!
      seen.push(crops[0]!.progress)
    }
    expect(seen).toEqual([65.8, 66.6, 67.39999999999999])
  })

  it('a tick with nothing growing changes nothing and asks for no save', () => {
    expect(growthTick([crop('a', 100)], 0.8)).toBeNull()
    expect(growthTick([], 0.8)).toBeNull()
  })

  // The ripe crop must come back as the same object, not a copy. Growth leaves the status alone
  // below 100, which is how a planted crop keeps its own.
  it('leaves ripe crops as they were and keeps a planted crop "刚种下" until it ripens', () => {
    const ripe = crop('a', 100)
    const planted = plantedCrop('b', '', 0)
    const next = growthTick([ripe, planted], 0.8)!
    expect(next[0]).toBe(ripe)
    expect(next[1]).toMatchObject({ progress: 0.8, status: '刚种下' })
  })
})

describe('weather', () => {
  // Night runs from 19 up to but not including 6 and ignores the draw. By day the draw must be
  // above 0.7 for drizzle, so exactly 0.7 is still sunshine.
  it.each([
    [19, 0.9, 5],
    [5, 0.9, 5],
    [0, 0.1, 5],
    [6, 0.71, 15],
    [18, 0.7, 10],
    [12, 0, 10],
  ])('hour %i with draw %d gives bonus %i', (hour, r, bonus) => {
    expect(weatherBonus(hour, () => r)).toBe(bonus)
  })
})

describe('seeding', () => {
  it('puts the example crop first, then each favourite guide in order at 10 to 49 per cent', () => {
    const guides = [
      { name: '番茄', type: '蔬菜', image: '/static/farm/tomato.jpg', points: 'p', isFavorite: true },
      null,
      { name: '草莓', type: '水果', image: '/static/farm/strawberry.jpg' },
      { title: 'not a guide' },
      { name: '大蒜', type: '蔬菜', image: '' },
    ]
    // Three draws serve five items, since null and the record without a name are skipped before
    // drawing. They give floor(40 * 0) + 10 = 10, then 49 and 30; one draw too many would yield
    // undefined and spoil the progress.
    const draws = [0, 0.999999, 0.5]
    const crops = seedCrops(guides, () => draws.shift()!)
    expect(crops.map((c) => [c.name, c.progress, c.status])).toEqual([
      ['阳光玫瑰（示例）', 65, '生长中'],
      ['番茄', 10, '生长中'],
      ['草莓', 49, '生长中'],
      ['大蒜', 30, '生长中'],
    ])
    // a guide crop is the whole guide with status and progress after its own fields
    expect(Object.keys(crops[1]!)).toEqual(['name', 'type', 'image', 'points', 'isFavorite', 'status', 'progress'])
    expect(crops[1]!.weight).toBeUndefined()
    expect(Object.keys(crops[0]!)).toEqual(['name', 'image', 'weight', 'status', 'progress', 'isExample'])
  })
})

describe('watering and fertilising', () => {
  const logs: FarmingLogEntry[] = [{ action: '施肥', target: 'x', time: '1小时前', icon: 'gift-fill' }]

  // 90 + 15 would be 105, so the cap at 100 applies and the status changes with it.
  it('clamps at 100 and ripens', () => {
    const r = applyBoost([crop('a', 90)], [], 'water', ['a'])!
    expect(r.crops[0]).toMatchObject({ progress: 100, status: '可收获' })
    expect(r.toast).toBe('浇水成功')
  })

  // Crop a is selected but ripe, and c is growing but not selected, so b alone goes from 20 to 35
  // and is named in the log.
  it('skips ripe crops and names only the grown ones, newest log first', () => {
    const r = applyBoost([crop('a', 100), crop('b', 20), crop('c', 20)], logs, 'fertilize', ['a', 'b'])!
    expect(r.crops.map((c) => c.progress)).toEqual([100, 35, 20])
    expect(r.logs).toEqual([{ action: '施肥', target: 'b', time: '刚刚', icon: 'gift-fill' }, logs[0]])
    expect(r.toast).toBe('施肥成功')
  })

  // The selection holds names, not positions, so both 番茄 gain 15. The log names each crop that
  // grew, hence the repeat.
  it('grows every crop of a shared name and repeats the name in the log', () => {
    const sel = toggleName([], '番茄')
    const r = applyBoost([crop('番茄', 10), crop('生菜', 10), crop('番茄', 50)], [], 'water', sel)!
    expect(r.crops.map((c) => c.progress)).toEqual([25, 10, 65])
    expect(r.logs[0]).toEqual({ action: '浇水', target: '番茄、番茄', time: '刚刚', icon: 'reload' })
  })

  // Null keeps the caller from logging or announcing a watering that changed nothing.
  it('does nothing when every selected crop is ripe', () => {
    expect(applyBoost([crop('a', 100)], logs, 'water', ['a'])).toBeNull()
  })

  it('toggles a name in and out of the selection', () => {
    expect(toggleName(toggleName(['a'], 'b'), 'a')).toEqual(['b'])
  })
})

describe('harvest', () => {
  const guide = (name: string) => ({ name, type: '水果', image: '' })

  it('puts the last ripe crop first, removes ripe crops and their favourites, and logs in list order', () => {
    // A has no type and B no weight, so their records show the fallbacks 蔬菜 and '0'. The second A
    // is still growing and shares the name of a ripe one.
    const crops = [
      crop('A', 100, { weight: '2.5', image: '/static/farm/rose.jpg' }),
      crop('C', 40),
      crop('B', 100, { type: '水果' }),
      crop('A', 30),
    ]
    // The numeric weight does not fit a harvest record, yet the stored item must pass through
    // unchanged.
    const old = { title: 'old', date: '2026-01-01', type: '蔬菜', content: '', image: '', weight: 1 }
    const plan = planHarvest({
      crops,
      records: [old],
      guides: [guide('A'), guide('X'), 7],
      logs: [],
      date: '2026-03-01',
    })!
    expect(plan.records).toEqual([
      {
        title: 'B大丰收',
        date: '2026-03-01',
        type: '水果',
        content: '在农场悉心照料下，B终于迎来了收获时刻！',
        image: '',
        weight: '0',
      },
      {
        title: 'A大丰收',
        date: '2026-03-01',
        type: '蔬菜',
        content: '在农场悉心照料下，A终于迎来了收获时刻！',
        image: '/static/farm/rose.jpg',
        weight: '2.5',
      },
      old,
    ])
    expect(Object.keys(plan.records[0] as object)).toEqual(['title', 'date', 'type', 'content', 'image', 'weight'])
    // the growing crop sharing a ripe name stays
    expect(plan.crops.map((c) => [c.name, c.progress])).toEqual([
      ['C', 40],
      ['A', 30],
    ])
    // Favourites go by name, so A leaves the list even though another A is still growing; the 7,
    // which is no guide, is kept.
    expect(plan.guides).toEqual([guide('X'), 7])
    expect(plan.logs[0]).toEqual({ action: '自动收获', target: 'A、B', time: '刚刚', icon: 'integral-fill' })
    expect(plan.toast).toBe('成功自动收获 2 种作物')
  })

  // Null means that the favourites need no write, either because the list would come out the same
  // or because there was none to filter.
  it('asks for no favourites write when none matched or none are stored', () => {
    const crops = [crop('A', 100)]
    expect(planHarvest({ crops, records: [], guides: [guide('X')], logs: [], date: 'd' })!.guides).toBeNull()
    expect(planHarvest({ crops, records: [], guides: null, logs: [], date: 'd' })!.guides).toBeNull()
  })

  it('is nothing to do without a ripe crop', () => {
    expect(planHarvest({ crops: [crop('A', 99.99)], records: [], guides: null, logs: [], date: 'd' })).toBeNull()
  })
})

describe('planting', () => {
  // The name is stored as given, spaces included; trimming is not done here.
  it('stores the typed weight, or "0" when left empty, in the planted field order', () => {
    const c = plantedCrop(' 番茄 ', '', 1700000000000)
    expect(c).toEqual({ name: ' 番茄 ', weight: '0', image: '', status: '刚种下', progress: 0, time: 1700000000000 })
    expect(Object.keys(c)).toEqual(['name', 'weight', 'image', 'status', 'progress', 'time'])
    expect(plantedCrop('a', '1.5', 0).weight).toBe('1.5')
  })

  // A weight that passes the check must also be stored in plain digits. JavaScript itself would
  // write the last one as 1e-7.
  it.each([
    ['1e3', '1000'],
    ['1,000', '1000'],
    [' 0.5', '0.5'],
    ['1e-7', '0.0000001'],
  ])('the typed weight "%s" is stored as the number it reads, "%s"', (typed, stored) => {
    expect(plantingProblem('a', typed)).toBeNull()
    expect(plantedCrop('a', typed, 0).weight).toBe(stored)
  })

  // The name is checked first, so a blank one is reported whatever the weight. Zero passes because
  // only negative weights are refused. The typed word Infinity is no number, whereas 400 nines are
  // one that is too large, so the two get different messages.
  it.each([
    ['', '', '请输入作物名称'],
    ['', '2', '请输入作物名称'],
    ['  ', '', '请输入作物名称'],
    ['\u3000', '2', '请输入作物名称'],
    ['a', '-1', '请输入有效的预计重量'],
    ['a', '.', '请输入有效的预计重量'],
    ['a', '0', null],
    ['a', '2.5', null],
    ['a', '２', '请输入有效的预计重量'],
    ['a', '2,5', '请输入有效的预计重量'],
    ['a', '1.2.3', '请输入有效的预计重量'],
    ['a', '3kg', '请输入有效的预计重量'],
    ['a', 'Infinity', '请输入有效的预计重量'],
    ['a', '9'.repeat(400), '数值过大，无法计算'],
    ['a', '1e21', '数值过大，无法计算'],
  ])('name %j weight %j → %j', (name, weight, problem) => {
    expect(plantingProblem(name, weight)).toBe(problem)
  })
})
