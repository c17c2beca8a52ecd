import { describe, expect, it } from 'vitest'
import { viewerAddress } from './viewer-address'

describe('agreement viewer address', () => {
  it.each([
    ['an encoded https address', { url: encodeURIComponent('https://ex.org/a?b=1&c=%20') }, 'https://ex.org/a?b=1&c=%20'],
    ['an http address', { url: 'http%3A%2F%2Fex.org%2F' }, 'http://ex.org/'],
    ['upper-case scheme', { url: encodeURIComponent('HTTPS://ex.org/') }, 'HTTPS://ex.org/'],
    ['no url', {}, ''],
    ['javascript:', { url: encodeURIComponent('javascript:alert(1)') }, ''],
    ['data:', { url: encodeURIComponent('data:text/html,<script>1</script>') }, ''],
    ['file:', { url: encodeURIComponent('file:///sdcard/a.html') }, ''],
    ['starts with http but is no address', { url: 'httpfoo' }, ''],
    ['undecodable', { url: '%E0%A4%A' }, ''],
  ])('%s', (_name, query, shown) => {
    expect(viewerAddress(query)).toBe(shown)
  })
})
