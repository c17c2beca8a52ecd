/*
 * Checks which file of a packaged picture is named for a width, and that the package holds it.
 * Expected addresses start with the build's base URL, so no case depends on one particular base.
 * Literal cases come first, then both ways of naming run over the listing of packaged pictures.
 * The preload cases take their expected address from assetAt itself, so they prove only that a
 * preload and an img agree; whether the choice is right rests on the assetAt cases.
 */
import { describe, expect, it } from 'vitest'
import { assetAt, assetSrcset, assetUrl, preloadPicture } from './assets'

const B = import.meta.env.BASE_URL

describe('assetSrcset', () => {
  // The whole string is compared, so order counts too: the smaller copies by rising width, then
  // the file itself, which has no width in its name.
  const photo = (dir: string, name: string) =>
    [160, 192, 208, 272, 312, 320].map((w) => `${B}static/${dir}/${name}-${w}w.jpg ${w}w`).join(', ') +
    `, ${B}static/${dir}/${name}.jpg 640w`
  it.each([
    ['/static/farm/rose.jpg', photo('farm', 'rose')],
    ['static/online_images/lettuce_new.jpg', photo('online_images', 'lettuce_new')],
    ['/static/tab/p3.png', `${B}static/tab/p3-52w.png 52w, ${B}static/tab/p3.png 96w`],
    ['/static/page3/cut.png', `${B}static/page3/cut-72w.png 72w, ${B}static/page3/cut.png 96w`],
    ['/static/icon/修改密码.png', `${B}static/icon/修改密码-44w.png 44w, ${B}static/icon/修改密码.png 96w`],
    ['/static/icon/修改昵称.png', `${B}static/icon/修改昵称-36w.png 36w, ${B}static/icon/修改昵称.png 96w`],
  ])('offers every width of %s', (path, srcset) => {
    expect(assetSrcset(path)).toBe(srcset)
  })

  it.each([
    'data:image/jpeg;base64,AAAA',
    'https://example.com/farm/rose.jpg',
    '/static/farm/rose.png',
    '/static/page3/other.png',
    '',
    null,
  ])('offers nothing for %s, which shows as its src', (path) => {
    expect(assetSrcset(path)).toBeUndefined()
  })
})

describe('assetAt', () => {
  it.each([
    // the largest copy at most twice the width drawn, with a rounding pixel
    ['/static/farm/rose.jpg', 176, 'farm/rose-320w.jpg'],
    ['/static/farm/rose.jpg', 154, 'farm/rose-312w.jpg'],
    ['/static/farm/rose.jpg', 135, 'farm/rose-272w.jpg'],
    ['/static/farm/rose.jpg', 103, 'farm/rose-208w.jpg'],
    ['/static/farm/rose.jpg', 90, 'farm/rose-160w.jpg'],
    ['/static/tab/p3.png', 26, 'tab/p3-52w.png'],
    ['/static/page1/usericon.png', 40, 'page1/usericon-80w.png'],
    // wide enough for the file itself; narrower than every copy: the smallest
    ['/static/farm/rose.jpg', 390, 'farm/rose.jpg'],
    ['/static/farm/rose.jpg', 40, 'farm/rose-160w.jpg'],
    ['static/icon/修改昵称.png', 18, 'icon/修改昵称-36w.png'],
  ])('draws %s at %i px from %s', (path, px, file) => {
    // The limit is 2.05 times the width drawn: 103 px allows 211.15, so the 208 copy fits, which a
    // plain doubling to 206 would miss. 40 px allows 82, less than the narrowest photo copy, so
    // the 160 one is taken.
    expect(assetAt(path, px)).toBe(`${B}static/${file}`)
  })

  it.each(['data:image/jpeg;base64,AAAA', 'https://example.com/farm/rose.jpg', '/static/farm/rose.png'])(
    'draws %s as it is',
    (path) => {
      expect(assetAt(path, 90)).toBe(assetUrl(path))
    },
  )

  // A copy the app names but the package lacks would show a broken picture on some phones only.
  it('names only files that are packaged', () => {
    // The package's pictures as paths records name them (never loaded, only listed).
    const packaged = new Set(
      Object.keys(import.meta.glob('../../../public/static/**/*.{jpg,png}')).map((f) =>
        f.replace('../../../public', ''),
      ),
    )
    // Leaves the copies out: rose-320w.jpg matches the photo pattern itself and would ask for
    // rose-320w-160w.jpg.
    const named = [...packaged].filter((p) => !/-\d+w\.\w+$/.test(p))
    const file = (url: string) => `/${url.slice(B.length)}`
    // A picture without smaller copies has no srcset; the empty text splits into one empty entry,
    // which the filter drops.
    const files = named.flatMap((p) => [
      ...(assetSrcset(p) ?? '')
        .split(', ')
        .filter(Boolean)
        .map((c) => file(c.split(' ')[0]!)),
      ...[18, 22, 26, 36, 40, 90, 96, 103, 106, 135, 154, 176, 400].map((px) => file(assetAt(p, px))),
    ])
    // An empty listing would pass the next check without testing anything.
    expect(files.length).toBeGreaterThan(400)
    expect(files.filter((f) => !packaged.has(f))).toEqual([])
  })
})

describe('preloadPicture', () => {
  it.each([
    ['/static/farm/rose.jpg', 176, true, 'high'],
    ['/static/tab/p1.png', 26, false, null],
    ['/static/farm/rose.png', 176, false, null],
  ])('fetches %s as an img drawn at %i px would (high: %s)', (path, px, high, priority) => {
    document.head.innerHTML = ''
    preloadPicture(path, px, high)
    const link = document.head.querySelector('link')!
    expect([link.rel, link.getAttribute('as'), link.getAttribute('href'), link.getAttribute('fetchpriority')]).toEqual([
      'preload',
      'image',
      assetAt(path, px),
      priority,
    ])
    // Given an imagesrcset, the browser would pick from that list instead of taking the href.
    expect(link.hasAttribute('imagesrcset')).toBe(false)
  })
})
