import { describe, expect, it } from 'vitest'
import { assetSrcset, assetUrl, preloadPicture } from './assets'

const B = import.meta.env.BASE_URL

describe('assetSrcset', () => {
  it.each([
    ['/static/farm/rose.jpg', `${B}static/farm/rose-160w.jpg 160w, ${B}static/farm/rose-208w.jpg 208w, ${B}static/farm/rose-320w.jpg 320w, ${B}static/farm/rose.jpg 640w`],
    ['static/online_images/lettuce_new.jpg', `${B}static/online_images/lettuce_new-160w.jpg 160w, ${B}static/online_images/lettuce_new-208w.jpg 208w, ${B}static/online_images/lettuce_new-320w.jpg 320w, ${B}static/online_images/lettuce_new.jpg 640w`],
    ['/static/tab/p3.png', `${B}static/tab/p3-52w.png 52w, ${B}static/tab/p3.png 96w`],
    ['/static/page3/cut.png', `${B}static/page3/cut-72w.png 72w, ${B}static/page3/cut.png 96w`],
    ['/static/icon/修改密码.png', `${B}static/icon/修改密码-44w.png 44w, ${B}static/icon/修改密码.png 96w`],
    ['/static/icon/修改昵称.png', `${B}static/icon/修改昵称-36w.png 36w, ${B}static/icon/修改昵称.png 96w`],
  ])('offers every width of %s', (path, srcset) => {
    expect(assetSrcset(path)).toBe(srcset)
  })

  // Drawn at one size, the copies are named by the pixel density each gives there.
  it.each([
    ['/static/tab/p3.png', 26, `${B}static/tab/p3-52w.png 2x, ${B}static/tab/p3.png 3.692x`],
    ['/static/farm/rose.jpg', 176, `${B}static/farm/rose-160w.jpg 0.909x, ${B}static/farm/rose-208w.jpg 1.182x, ${B}static/farm/rose-320w.jpg 1.818x, ${B}static/farm/rose.jpg 3.636x`],
  ])('names the copies of %s drawn at %i px by density', (path, px, srcset) => {
    expect(assetSrcset(path, px)).toBe(srcset)
  })

  // The extension counts: rose exists as a .jpg photo, so rose.png gets no copies.
  it.each(['data:image/jpeg;base64,AAAA', 'https://example.com/farm/rose.jpg', '/static/farm/rose.png', '/static/page3/other.png', '', null])(
    'offers nothing for %s, which shows as its src',
    (path) => {
      expect(assetSrcset(path)).toBeUndefined()
    },
  )

  // A copy the srcset names but the package lacks would show a broken picture on some phones only.
  it('names only files that are packaged', () => {
    // The package's pictures as paths records name them (never loaded, only listed).
    const packaged = new Set(Object.keys(import.meta.glob('../../public/static/**/*.{jpg,png}')).map((f) => f.replace('../../public', '')))
    const named = [...packaged].filter((p) => !/-\d+w\.\w+$/.test(p))
    const files = named.flatMap((p) => (assetSrcset(p) ?? '').split(', ').filter(Boolean).map((c) => `/${c.split(' ')[0]!.slice(B.length)}`))
    expect(files.length).toBeGreaterThan(40)
    expect(files.filter((f) => !packaged.has(f))).toEqual([])
  })
})

describe('preloadPicture', () => {
  it.each([
    ['/static/farm/rose.jpg', '176px', true, assetSrcset('/static/farm/rose.jpg'), '176px', 'high'],
    ['/static/farm/rose.jpg', '176px', false, assetSrcset('/static/farm/rose.jpg'), '176px', null],
    // Drawn at one size: the srcset by density, which needs no sizes.
    ['/static/tab/p1.png', 26, false, assetSrcset('/static/tab/p1.png', 26), null, null],
    // A picture without smaller copies is fetched as its src, which an img without srcset shows.
    ['/static/farm/rose.png', '176px', false, null, null, null],
  ])('fetches %s as an img drawn at %s would (high: %s)', (path, size, high, srcset, sizes, priority) => {
    document.head.innerHTML = ''
    preloadPicture(path, size, high)
    const link = document.head.querySelector('link')!
    expect([link.rel, link.getAttribute('as'), link.getAttribute('href')]).toEqual(['preload', 'image', assetUrl(path)])
    expect([link.getAttribute('imagesrcset'), link.getAttribute('imagesizes'), link.getAttribute('fetchpriority')]).toEqual([srcset, sizes, priority])
  })
})
