/*
 * Checks which rows LongList draws again when its items change while newFirst is set. The helper
 * longList() draws three stretches and then zeroes drawnAnew, so the counter covers only what the
 * test does next. Text and aria positions, joined by shown(), prove that order and numbering are
 * right as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { watchListEnds } from '@/test/in-view'
import LongList from './LongList.vue'

interface Entry {
  name: string
}

const entries = (names: string[]): Entry[] => names.map((name) => ({ name }))

// Every row drawn anew is counted: a row moved to another stretch is one of them.
let drawnAnew = 0
/**
 * onMounted runs once per row instance: a row that merely gets a new position is not counted, one
 * that is created again is.
 */
const Row = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    onMounted(() => drawnAnew++)
    return () => h('li', props.name)
  },
})

async function longList(list: Entry[]) {
  const nearEnd = watchListEnds()
  const w = mount(LongList<Entry>, {
    props: { items: list, newFirst: true, step: 3 },
    slots: { default: ({ item, pos }: { item: Entry; pos: object }) => h(Row, { name: item.name, ...pos }) },
  })
  // three stretches drawn
  await nearEnd()
  // The first stretch plus two more makes nine rows of the ten, so the last entry stays undrawn.
  await nearEnd()
  drawnAnew = 0
  return w
}

const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('li').map((li) => `${li.text()} ${li.attributes('aria-posinset')}/${li.attributes('aria-setsize')}`)

describe('LongList with new entries first', () => {
  const list = entries(['f', 'e', 'd', 'c', 'b', 'a', '9', '8', '7', '6'])

  // The second case passes equal copies, so recognising old entries by object identity would not
  // be enough.
  it.each([
    ['the same records', (l: Entry[]) => l],
    ['the records read again', (l: Entry[]) => l.map((e) => ({ ...e }))],
  ])('draws only the entries added at the top, given %s', async (_kind, again) => {
    const w = await longList(list)
    await w.setProps({ items: [...entries(['h', 'g']), ...again(list)] })
    await nextTick()
    expect(drawnAnew).toBe(2)
    // The two new rows join the nine already drawn: f moves from 1/10 to 3/12, and the last row
    // shown is 7 at 11/12.
    expect(shown(w)).toEqual(['h 1/12', 'g 2/12', ...list.slice(0, 9).map((e, i) => `${e.name} ${i + 3}/12`)])
  })

  it('draws whatever else the list becomes, in its order', async () => {
    const w = await longList(list)
    // This list is shorter and keeps only f, so it cannot be the old one with additions in front.
    const other = entries(['x', 'f', 'y'])
    await w.setProps({ items: other })
    await nextTick()
    expect(shown(w)).toEqual(['x 1/3', 'f 2/3', 'y 3/3'])
    await w.setProps({ items: list })
    await nextTick()
    expect(shown(w)).toEqual(list.slice(0, 9).map((e, i) => `${e.name} ${i + 1}/10`))
  })
})
