/*
 * Covers the seed library from its search rule up to the mounted page. The concern running through
 * it is that a search shows only part of the list, while edits and removals must reach the right
 * record in the whole list. Page tests put records in the store before opening where the defaults
 * would not do, act through labels and buttons, and then compare the stored names with the shown
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { KEYS, type Seed } from '@/store'
import { toastHistory } from '@/app/actions/feedback'
import { undoOffer } from '@/app/actions/undo'
import { buttons, chip, click, confirmAnswer, field, labelled, mountPage, openSheets, store, type } from '@/test/pages'
import { filteredSeeds } from './seeds'

// The replacement has to be in place before the page module loads; Vitest guarantees that by
// hoisting the call.
vi.mock('@/app/actions/feedback', async (original) => (await import('@/test/pages')).fakeFeedback(original))

import SeedLibrary from './seed-library.vue'
import { PAGE } from '@/app/navigation/pages'

const seed = (name: string, stock = '充足'): Seed => ({ name, stock, img: '/static/farm/rice.jpg', desc: '' })
const storedNames = () => (JSON.parse(store.getItem(KEYS.farmSeedLibrary)!) as Seed[]).map((s) => s.name)
const shownNames = (w: VueWrapper) => w.findAll('.seed-item__name').map((n) => n.text())
const open = () => mountPage(SeedLibrary, PAGE.seeds)

describe('search', () => {
  // The third name has a space inside, so the search '番茄 ' with its trailing space finds only that
  // one. Trimming the search would find position 0 as well.
  const seeds = [seed('樱桃番茄'), seed('奶油生菜'), seed('番茄 大果'), seed('Tomato')]
  it.each<[string, string, number[]]>([
    ['empty: everything in stored order', '', [0, 1, 2, 3]],
    ['a substring', '番茄', [0, 2]],
    ['spaces are not trimmed', '番茄 ', [2]],
    ['case-sensitive', 'tomato', []],
    ['nothing matches', '黄瓜', []],
  ])('%s', (_n, search, positions) => {
    const shown = filteredSeeds(seeds, search)
    // `position` turns a place among the shown seeds into a place in the whole list: for '番茄',
    // shown place 1 gives 2.
    expect(shown.list.map((_, i) => shown.position(i))).toEqual(positions)
    expect(shown.list).toEqual(positions.map((i) => seeds[i]))
  })
})

describe('seed library page', () => {
  it('with the key absent shows the four defaults with their notes and writes nothing', async () => {
    const { wrapper } = await open()
    expect(shownNames(wrapper)).toEqual(['奶油生菜', '樱桃番茄', '紫皮大蒜', '草莓幼苗'])
    expect(wrapper.text()).toContain('口感脆嫩，适合四季种植。')
    expect(store.getItem(KEYS.farmSeedLibrary)).toBeNull()
  })

  it('seeds without notes read "暂无详细介绍"; a search that matches nothing says so', async () => {
    // The record has no `desc` at all, which is allowed. The page has to cope with a missing note
    // as well as an empty one.
    store.setItem(
      KEYS.farmSeedLibrary,
      JSON.stringify([{ name: '奶油生菜', stock: '充足', img: '/static/farm/lettuce.jpg' }]),
    )
    const { wrapper } = await open()
    expect(wrapper.find('.seed-item__desc').text()).toBe('暂无详细介绍')
    await type(field('搜索种子名称...'), '黄瓜')
    expect(wrapper.text()).toContain('暂无相关种子记录')
  })

  it('while a search narrows the list, editing and removing act on the tapped record by its place in the whole list', async () => {
    store.setItem(
      KEYS.farmSeedLibrary,
      JSON.stringify([seed('樱桃番茄'), seed('奶油生菜'), seed('大番茄'), seed('草莓')]),
    )
    const { wrapper } = await open()
    await type(field('搜索种子名称...'), '番茄')
    expect(shownNames(wrapper)).toEqual(['樱桃番茄', '大番茄'])

    // 大番茄 is second among the shown seeds but third in storage. Using the shown index would
    // overwrite 奶油生菜 at index 1.
    await click(labelled('编辑 大番茄'))
    expect(openSheets()).toEqual(['编辑种子信息'])
    await type(field('请输入种子名称'), '粉番茄')
    await click(chip('缺货'))
    await click(buttons('保存信息')[0])
    expect(toastHistory).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(JSON.parse(store.getItem(KEYS.farmSeedLibrary)!)[2]).toEqual({ ...seed('粉番茄', '缺货') })
    expect(storedNames()).toEqual(['樱桃番茄', '奶油生菜', '粉番茄', '草莓'])

    await click(labelled('删除 粉番茄'))
    expect(confirmAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认删除', content: '确定要移除该品种的记录吗？' }),
    )
    // After the rename the same record is still at index 2, so its neighbours on both sides must
    // survive the removal.
    expect(storedNames()).toEqual(['樱桃番茄', '奶油生菜', '草莓'])
    expect(undoOffer.value?.text).toBe('已删除 粉番茄')
    expect(shownNames(wrapper)).toEqual(['樱桃番茄'])
    // The search outlives both changes, which is why only 樱桃番茄 is left on screen although three
    // records are stored.
    expect((field('搜索种子名称...') as HTMLInputElement).value).toBe('番茄')
  })

  it('a cancelled removal keeps the record; a cleared or blank name is refused and the stored record stays', async () => {
    store.setItem(KEYS.farmSeedLibrary, JSON.stringify([seed('大蒜')]))
    await open()
    // The refusal is queued for one question only; later questions get the usual answer again.
    confirmAnswer.mockResolvedValueOnce(false)
    await click(labelled('删除 大蒜'))
    await click(labelled('编辑 大蒜'))
    await type(field('请输入种子名称'), '')
    await click(buttons('保存信息')[0])
    expect(toastHistory).toEqual([{ title: '请输入种子名称', icon: 'none' }])
    await type(field('请输入种子名称'), '   ')
    await click(buttons('保存信息')[0])
    // The second message comes from the name of three spaces, so a blank name is refused just like
    // an empty one. The editor stays open for another try.
    expect(toastHistory).toHaveLength(2)
    expect(openSheets()).toEqual(['编辑种子信息'])
    expect(storedNames()).toEqual(['大蒜'])
  })

  it('a new seed goes first with the chosen picture, even when the search hides it', async () => {
    const { wrapper } = await open()
    await type(field('搜索种子名称...'), '生菜')
    await click(labelled('添加新种子'))
    expect(openSheets()).toEqual(['添加新种子'])
    await type(field('请输入种子名称'), '人参')
    await click(labelled('/static/farm/ginseng.jpg'))
    await click(buttons('保存信息')[0])
    expect(toastHistory).toEqual([{ title: '添加成功', icon: 'success' }])
    expect(JSON.parse(store.getItem(KEYS.farmSeedLibrary)!)[0]).toEqual({
      name: '人参',
      stock: '充足',
      img: '/static/farm/ginseng.jpg',
      desc: '',
    })
    // Four defaults plus the new seed make five: adding to a library never stored before writes
    // the defaults along with it.
    expect(storedNames()).toHaveLength(5)
    // 人参 does not contain 生菜, so it is saved at the front yet stays out of the list until the
    // search changes.
    expect(shownNames(wrapper)).toEqual(['奶油生菜'])
  })

  it('removing the last record stores an empty list', async () => {
    store.setItem(KEYS.farmSeedLibrary, JSON.stringify([seed('大蒜')]))
    const { wrapper } = await open()
    await click(labelled('删除 大蒜'))
    // An empty list is not the same as an absent key. If the key were removed instead, the next
    // opening would bring the four defaults back.
    expect(store.getItem(KEYS.farmSeedLibrary)).toBe('[]')
    expect(wrapper.text()).toContain('暂无相关种子记录')
  })
})
