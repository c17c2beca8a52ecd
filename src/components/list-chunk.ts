// One stretch of a long list's rows. Its props are the whole list and two positions, so when the
// list grows by a stretch the ones drawn before are not drawn again: only a change of the list
// itself reaches them.
import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export interface RowProps<T> {
  item: T
  index: number
  /** what a screen reader tells of the row's place in the whole list, drawn or not */
  pos: { 'aria-setsize': number; 'aria-posinset': number }
}

export default defineComponent({
  name: 'ListChunk',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    to: { type: Number, required: true },
    /** new entries go first: a row is keyed by its place from the end, which an addition leaves as it was */
    newFirst: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    return () => {
      const { items, from, newFirst } = props
      const n = items.length
      const rows: VNode[] = []
      for (let i = from; i < Math.min(props.to, n); i++) {
        const row = slots.default?.({
          item: items[i],
          index: i,
          pos: { 'aria-setsize': n, 'aria-posinset': i + 1 },
        } satisfies RowProps<unknown>)
        rows.push(h(Fragment, { key: newFirst ? n - i : i }, row))
      }
      return rows
    }
  },
})

// A page may read its list again before it adds (another window may have written it), so the
// entries are then equal records, not the same objects.
function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  const ka = Object.keys(a)
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  return ka.length === Object.keys(b).length && ka.every((key) => ra[key] === rb[key])
}

/** now is before with k entries put in front: its first, middle and last entries say so. */
export function prepended(before: readonly unknown[], now: readonly unknown[], k: number): boolean {
  if (before.length === 0 || now.length !== before.length + k) return false
  return [0, before.length >> 1, before.length - 1].every((j) => sameEntry(now[j + k], before[j]))
}
