/*
 * Runs viewerAddress over a table of queries, each row giving a name, the query and the address
 * expected. An empty result means that nothing is shown.
 */
import { describe, expect, it } from 'vitest'
import { viewerAddress } from './viewer-address'

describe('agreement viewer address', () => {
  it.each([
    [
      'an encoded https address',
      { url: encodeURIComponent('https://ex.org/a?b=1&c=%20') },
      'https://ex.org/a?b=1&c=%20',
    ],
    ['an http address', { url: 'http%3A%2F%2Fex.org%2F' }, 'http://ex.org/'],
    ['upper-case scheme', { url: encodeURIComponent('HTTPS://ex.org/') }, 'HTTPS://ex.org/'],
    ['no url', {}, ''],
    ['javascript:', { url: encodeURIComponent('javascript:alert(1)') }, ''],
    ['data:', { url: encodeURIComponent('data:text/html,<script>1</script>') }, ''],
    ['file:', { url: encodeURIComponent('file:///sdcard/a.html') }, ''],
    ['starts with http but is no address', { url: 'httpfoo' }, ''],
    ['undecodable', { url: '%E0%A4%A' }, ''],
    ["the app's own origin", { url: encodeURIComponent('https://app.example/docs/a.html') }, ''],
    ["the app's own origin, default port written out", { url: encodeURIComponent('https://APP.example:443/') }, ''],
    [
      'the same host on another port',
      { url: encodeURIComponent('https://app.example:8443/a') },
      'https://app.example:8443/a',
    ],
  ])('%s', (_name, query, shown) => {
    expect(viewerAddress(query, 'https://app.example')).toBe(shown)
  })
})
