/*
 * Checks the skin catalogue as plain data first, then mounts the farm decoration page over that
 * same catalogue. The page tests read the catalogue back through `SKINS`, so texts are compared
 * with their source, not retyped. Two states are kept apart throughout: the skin being previewed,
 * read from `aria-pressed`, and the current style, which a tap must leave alone.
 */
import { describe, expect, it } from 'vitest'
import { SKINS, skinGradient } from '@/catalogue/skins'
import { mountPage } from '@/test/pages'
import FarmDecor from './farm-decor.vue'
import { PAGE } from '@/app/navigation/pages'

const open = () => mountPage(FarmDecor, PAGE.farmDecor)

describe('skin catalogue', () => {
  it.each([
    [1, '传统中式农家', 'home-fill', '#a0522d', '#f4a460', ['质朴', '实用', '温馨'], 5, 4],
    [2, '沉浸森林', 'grid-fill', '#E67E22', '#FF9F43', ['自然', '静谧', '氧气感'], 4, 4],
    [3, '日式和风', 'home-fill', '#e6b422', '#d3381c', ['禅意', '极简', '雅致'], 4, 4],
    [4, '中式园林', 'integral-fill', '#8b4513', '#c0c0c0', ['古风', '对称', '文化'], 4, 4],
    [5, '北欧简约', 'star-fill', '#708090', '#f0f8ff', ['冷淡风', '清爽', '高效'], 4, 4],
    [6, '赛博田园', 'eye-fill', '#00ffff', '#ff00ff', ['科幻', '霓虹', '未来'], 4, 3],
  ])('skin %i %s', (id, name, icon, from, to, tags, materials, plants) => {
    // Ids count from 1 and follow array order, so id 6 is read from `SKINS[5]`; reordering the
    // catalogue fails here.
    const s = SKINS[id - 1]!
    expect({ id: s.id, name: s.name, icon: s.icon, tags: s.tags }).toEqual({ id, name, icon, tags })
    expect(skinGradient(s)).toBe(`linear-gradient(135deg, ${from} 0%, ${to} 100%)`)
    expect(s.materials).toHaveLength(materials)
    expect(s.recommendPlants.split('、')).toHaveLength(plants)
    expect(s.features).toHaveLength(3)
    // `&&` gives `longDesc` only when `description` is non-empty, so either text being empty
    // fails.
    expect(s.description && s.longDesc).toBeTruthy()
  })
})

describe('farm decoration page', () => {
  it('previews a tapped skin while the current style stays on the first', async () => {
    const { wrapper: w } = await open()
    const rows = () => w.findAll('.skin')
    const shown = () => rows().map((r) => r.attributes('aria-pressed'))
    const current = () => w.find('.current').text()
    expect(shown()).toEqual(['true', 'false', 'false', 'false', 'false', 'false'])
    // Only the first row lacks 可选, as it is the current style and not one to choose.
    expect(rows().map((r) => r.text().includes('可选'))).toEqual([false, true, true, true, true, true])
    expect(w.find('.concept__desc').text()).toBe(SKINS[0]!.longDesc)

    await rows()[5]!.trigger('click')
    expect(shown()[5]).toBe('true')
    // The preview moves and does not add up: pressing the sixth must release the first.
    expect(shown().filter((v) => v === 'true')).toHaveLength(1)
    expect(w.find('.concept__desc').text()).toBe(SKINS[5]!.longDesc)
    expect(w.findAll('.concept__features li')).toHaveLength(3)
    expect(w.findAll('.chip--material')).toHaveLength(4)
    expect(w.find('.concept__plants').text()).toBe(`推荐植被：${SKINS[5]!.recommendPlants}`)
    expect(current()).toContain('传统中式农家')
    // Tags carry no separator in the text, so 质朴, 实用 and 温馨 read as one run.
    expect(current()).toContain('质朴实用温馨')

    await rows()[0]!.trigger('click')
    expect(shown()[0]).toBe('true')
    expect(w.find('.concept__desc').text()).toBe(SKINS[0]!.longDesc)
  })

  it('starts afresh on every opening', async () => {
    const first = await open()
    await first.wrapper.findAll('.skin')[3]!.trigger('click')
    await first.close()
    const again = await open()
    expect(again.wrapper.find('.skin[aria-pressed="true"]').text()).toContain('传统中式农家')
  })
})
