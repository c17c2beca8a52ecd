/*
 * Checks that jsonText gives the text JSON.stringify would, on values nested too deep for the
 * engine's recursion. Most cases wrap a small value in DEEP lists, so the native attempt inside
 * jsonText overflows and the explicit stack does the writing. Expected text is built by repeating
 * brackets, since JSON.stringify cannot supply it at that depth.
 */
import { describe, expect, it } from 'vitest'
import { jsonText } from './json-text'

// Far deeper than any engine's stack allows JSON.stringify to go.
const DEEP = 50_000

/** A list nested depth levels deep around leaf. */
function nested(depth: number, leaf: unknown = []): unknown {
  let v = leaf
  for (let i = 0; i < depth; i++) v = [v]
  return v
}

describe('JSON text of any depth', () => {
  it('writes back exactly what JSON.parse read, however deep', () => {
    const text = `{"name":"东区","deep":${'['.repeat(DEEP)}{"a":1,"b":"x"}${']'.repeat(DEEP)}}`
    // Proves DEEP really overflows the engine; without this the next check could pass on the
    // native path alone.
    expect(() => JSON.stringify(JSON.parse(text))).toThrow(RangeError)
    expect(jsonText(JSON.parse(text))).toBe(text)
  })

  // Each value inside a list too deep for the engine, as JSON.stringify writes it.
  it.each<[string, unknown]>([
    ['text with quotes and line breaks', 'a"b\n番茄'],
    ['numbers, the non-finite ones as null', [1.5, -0, NaN, Infinity, 1e21]],
    [
      'undefined, functions and symbols: null in lists, left out of objects',
      [undefined, () => 1, Symbol('s'), { a: undefined, b: () => 1, c: 2 }],
    ],
    ['empty lists and objects, null and booleans', [[], {}, null, true, false]],
    ['a value with toJSON', { when: new Date(Date.UTC(2026, 0, 2)) }],
  ])('%s', (_name, inner) => {
    const deep = nested(DEEP, inner)
    const shallow = nested(3, inner)
    // Exactly three brackets are swapped at each end, so a list as inner keeps its own: [[[[1.5,…
    // becomes DEEP brackets followed by [1.5,….
    const expected = JSON.stringify(shallow)
      .replace(/^\[{3}/, '['.repeat(DEEP))
      .replace(/\]{3}$/, ']'.repeat(DEEP))
    expect(jsonText(shallow)).toBe(JSON.stringify(shallow))
    expect(jsonText(deep)).toBe(expected)
  })

  it('applies a replacer to every value on the way down, as JSON.stringify does', () => {
    const double = (_k: string, v: unknown) => (typeof v === 'number' ? v * 2 : v)
    expect(jsonText(nested(DEEP, [1, { a: 2 }]), double)).toBe(`${'['.repeat(DEEP)}[2,{"a":4}]${']'.repeat(DEEP)}`)
    const refuse = (_k: string, v: unknown) => {
      if (Number.isNaN(v)) throw new TypeError('not a number')
      return v
    }
    // The native attempt overflows before it reaches NaN, so this TypeError comes from the
    // replacer called by the stack writer and must pass through unchanged.
    expect(() => jsonText(nested(DEEP, [NaN]), refuse)).toThrow(TypeError)
  })

  it('refuses a value that contains itself, as JSON.stringify does', () => {
    const loop: unknown[] = []
    // The cycle sits below the depth where the engine gives up, so the stack writer's own set of
    // open objects has to catch it.
    loop.push(loop)
    expect(() => jsonText(nested(DEEP, [loop]))).toThrow(TypeError)
  })
})
