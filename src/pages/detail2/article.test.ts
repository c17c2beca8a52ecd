/*
 * Checks that articleFromQuery returns a whole article, null for a value it cannot use, and the
 * default points and tip where those are missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { ARTICLES } from '@/catalogue/articles'
import { DEFAULT_POINTS, DEFAULT_TIP, articleFromQuery } from './article'

/**
 * JSON.stringify leaves out undefined properties, so points: undefined arrives as a missing field.
 */
const encode = (x: unknown) => encodeURIComponent(JSON.stringify(x))

describe('the article query', () => {
  it('a catalogue article arrives whole', () => {
    const a = ARTICLES[0]!
    expect(articleFromQuery(encode(a))).toEqual(a)
  })

  // The value encoded twice is still percent-encoded after one decoding, so JSON.parse rejects it.
  // The list and the untitled article do parse, and are refused afterwards by toArticle.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['not decodable', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{title:')],
    ['encoded twice', encodeURIComponent(encode(ARTICLES[1]))],
    ['a list', encode([ARTICLES[1]])],
    ['without a title', encode({ ...ARTICLES[1], title: '' })],
  ])('%s gives no article', (_n, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(articleFromQuery(data)).toBeNull()
  })

  it.each<[string, Record<string, unknown>]>([
    ['no points or tip', { points: undefined, tip: undefined }],
    ['an empty points list and tip', { points: [], tip: '' }],
  ])('%s get the defaults', (_n, change) => {
    const a = articleFromQuery(encode({ ...ARTICLES[2], ...change }))
    expect(a?.points).toEqual(DEFAULT_POINTS)
    expect(a?.tip).toBe(DEFAULT_TIP)
    expect(DEFAULT_POINTS).toHaveLength(3)
  })
})
