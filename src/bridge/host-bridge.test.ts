import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AndroidHostBridge, type HostScope } from './host-bridge'
import { documentTarget } from './documents'
import { pageUrl } from '../app/navigation/pages'
import { FakeHostBridge } from './fake-bridge'
import { hideSystemNavigationBar } from './system'
import type { BridgeResult, PageCallHandler } from './protocol'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

/**
 * What a test sees from the host's side: the scope the bridge reads, how often the avatar picker
 * was asked for, and the page-call handlers registered by name.
 */
interface Host {
  scope: HostScope
  selects: number
  handlers: Record<string, PageCallHandler>
}

/**
 * Puts in only the parts asked for, so a missing host object is truly absent from the scope.
 * `agreement` is returned as given, whatever its type; left out, the host answers undefined.
 */
function hostWith(parts: { method?: boolean; messages?: boolean; agreement?: unknown }): Host {
  const host: Host = { scope: {}, selects: 0, handlers: {} }
  if (parts.method) {
    host.scope.AndroidBridge = {
      getUserAgreementUrl: () => parts.agreement,
      getPrivacyPolicyUrl: () => 'https://example.org/privacy',
      // Counts the request and sends no answer, so a selection stays waiting until the test itself
      // delivers one.
      selectAndCropAvatar: () => {
        host.selects++
      },
    }
  }
  if (parts.messages) {
    host.scope.TolvaneMessageBridge = {
      registerHandler: (name: string, h: PageCallHandler) => {
        host.handlers[name] = h
      },
    }
  }
  return host
}

/**
 * Bridges made by the current test, kept so that afterEach can dispose of them even when an
 * expectation fails midway.
 */
let bridges: AndroidHostBridge[] = []
function make(host: Host, agent = ANDROID) {
  const b = new AndroidHostBridge(host.scope, agent)
  bridges.push(b)
  return b
}

/**
 * Returns the list before it is filled: answers that come later are pushed into the same array.
 * Its length therefore also shows whether a caller was answered twice or not at all.
 */
function select(b: AndroidHostBridge) {
  const got: BridgeResult[] = []
  b.selectAndCropAvatar((r) => got.push(r))
  return got
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Disposed while the fake clock is still installed, before real timers return.
  bridges.forEach((b) => b.dispose())
  bridges = []
  vi.useRealTimers()
})

describe('readiness', () => {
  it('off Android: never polls, getters give no address, selection fails at once', () => {
    // Both host objects are present, so the iPhone agent alone accounts for every refusal below.
    const host = hostWith({ method: true, messages: true, agreement: 'https://example.org/a' })
    const b = make(host, IPHONE)
    expect(vi.getTimerCount()).toBe(0)
    expect(b.isReady).toBe(false)
    expect(b.getUserAgreementUrl()).toBeUndefined()
    expect(b.getPrivacyPolicyUrl()).toBeUndefined()
    expect(b.getAppVersion()).toBe('1.0.0')
    expect(select(b)).toEqual([{ success: false, data: null, msg: '非Android环境，无法选择头像' }])
    expect(host.scope.onAvatarSelected).toBeUndefined()
  })

  it('both host objects at start: ready at once, handler registered under the fixed name', () => {
    const host = hostWith({ method: true, messages: true })
    const b = make(host)
    expect(b.isReady).toBe(true)
    expect(Object.keys(host.handlers)).toEqual(['tolvanePageCall'])
    expect(typeof host.scope.onAvatarSelected).toBe('function')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('objects appearing during the wait are found at the next 100 ms poll', () => {
    const host = hostWith({})
    const b = make(host)
    vi.advanceTimersByTime(1000)
    // Adds to the scope object the bridge already holds; assigning a new object to host.scope
    // would leave the bridge looking at the old one. The last poll ran at 1000 ms, so the objects
    // go unnoticed until the one at 1100 ms.
    Object.assign(host.scope, hostWith({ method: true, messages: true }).scope)
    expect(b.isReady).toBe(false)
    vi.advanceTimersByTime(100)
    expect(b.isReady).toBe(true)
  })

  it('AndroidBridge without message bridge: ready after 5000 ms, no handler, callbacks still work', () => {
    const host = hostWith({ method: true })
    const b = make(host)
    // One millisecond short of the limit: lacking the message bridge, the wait runs its full
    // length, and 5000 ms is the first moment the bridge settles for AndroidBridge alone.
    vi.advanceTimersByTime(4999)
    expect(b.isReady).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.isReady).toBe(true)
    expect(host.handlers).toEqual({})
    const got = select(b)
    expect(host.selects).toBe(1)
    ;(host.scope.onAvatarSelected as (d: unknown) => void)('{"base64":"QUJD"}')
    expect(got).toEqual([{ success: true, data: { url: undefined, base64: 'QUJD', fileName: undefined }, msg: '' }])
  })

  it('neither object in time: never ready, no further polls, but late AndroidBridge still answers calls', () => {
    const host = hostWith({})
    const b = make(host)
    vi.advanceTimersByTime(5000)
    expect(b.isReady).toBe(false)
    // No timer left means polling has been given up, so isReady can't turn true later by itself.
    expect(vi.getTimerCount()).toBe(0)
    expect(console.warn).toHaveBeenCalledWith('AndroidBridge初始化超时')
    expect(select(b)).toEqual([{ success: false, data: null, msg: 'AndroidBridge尚未初始化完成' }])
    // Getters look the host object up at the time of the call and don't depend on readiness, so an
    // object arriving after the timeout still gives its address.
    Object.assign(host.scope, hostWith({ method: true, agreement: 'https://example.org/a' }).scope)
    expect(b.getUserAgreementUrl()).toBe('https://example.org/a')
  })
})

describe('callAndroidMethod', () => {
  // Each row gives a scope and the first argument expected in console.error. A host object whose
  // getter throws is logged just like a missing one, so even reading the property has to be
  // guarded.
  it.each([
    ['host object missing', {}, 'AndroidBridge未初始化'],
    ['method missing', { AndroidBridge: {} }, 'AndroidBridge.getAppVersion 方法不存在'],
    [
      'method throws',
      {
        AndroidBridge: {
          getAppVersion: () => {
            throw new Error('boom')
          },
        },
      },
      '调用Android方法 getAppVersion 失败:',
    ],
    [
      'host object is a getter that throws',
      Object.defineProperty({}, 'AndroidBridge', {
        get: () => {
          throw new Error('denied')
        },
      }),
      'AndroidBridge未初始化',
    ],
  ])('%s: gives the default and logs', (_name, scope, log) => {
    const b = make({ scope: scope as HostScope, selects: 0, handlers: {} })
    expect(b.callAndroidMethod('getAppVersion')).toBe('1.0.0')
    expect(b.callAndroidMethod('getUserAgreementUrl')).toBeUndefined()
    // Looks for one matching call among all, as the second method called above logs too, and
    // compares the first argument alone, leaving open what is logged after it.
    expect((console.error as ReturnType<typeof vi.fn>).mock.calls.some((c) => c[0] === log)).toBe(true)
  })

  it('passes arguments and the host result through; non-text addresses count as none', () => {
    const seen: unknown[] = []
    const scope: HostScope = {
      AndroidBridge: { showToast: (t: string) => (seen.push(t), 'shown'), getUserAgreementUrl: () => 42 },
    }
    const b = make({ scope, selects: 0, handlers: {} })
    expect(b.showNativeToast('你好')).toBe('shown')
    expect(seen).toEqual(['你好'])
    // The host answered 42: a value that isn't text is turned into undefined rather than passed on
    // as an address.
    expect(b.getUserAgreementUrl()).toBeUndefined()
  })
})

describe('saving a text file through the host', () => {
  // An answer of nothing counts as saved; false or a throw counts as failed. The first row's host
  // returns true only for the exact name and text, so 'saved' there also proves that both
  // arguments arrive in order.
  it.each<[string, HostScope, string, 'saved' | 'failed' | 'unavailable']>([
    [
      'a host that saves it',
      { AndroidBridge: { saveTextFile: (n: string, t: string) => n === 'a.json' && t === '{}' } },
      ANDROID,
      'saved',
    ],
    ['a host that answers nothing', { AndroidBridge: { saveTextFile: () => undefined } }, ANDROID, 'saved'],
    ['a host that says it could not', { AndroidBridge: { saveTextFile: () => false } }, ANDROID, 'failed'],
    [
      'a host whose method throws',
      {
        AndroidBridge: {
          saveTextFile: () => {
            throw new Error('disk')
          },
        },
      },
      ANDROID,
      'failed',
    ],
    ['a host without the method', { AndroidBridge: {} }, ANDROID, 'unavailable'],
    ['no host object', {}, ANDROID, 'unavailable'],
    ['outside Android, whatever is there', { AndroidBridge: { saveTextFile: () => true } }, IPHONE, 'unavailable'],
  ])('%s: %s', (_n, scope, agent, outcome) => {
    expect(make({ scope, selects: 0, handlers: {} }, agent).saveTextFile('a.json', '{}')).toBe(outcome)
  })
})

describe('page-call handler', () => {
  // With both host objects present the handler is registered during construction, which is what
  // lets the lookup below assert that it exists.
  function ready() {
    const host = hostWith({ method: true, messages: true })
    const b = make(host)
    const handler = host.handlers.tolvanePageCall!
    // Collects replies afresh for each message, and returns them at once because the handler
    // replies before it returns.
    const send = (data: unknown) => {
      const replies: string[] = []
      handler(data, (r) => replies.push(r))
      return replies
    }
    return { b, send, host }
  }

  // The message and its body may each be JSON text or an object: the first row sends text holding
  // an object, the second an object holding text.
  it.each([
    ['JSON text', JSON.stringify({ functionName: 'onAvatarSelected', body: { base64: 'QUJD', fileName: 'a.jpg' } })],
    ['parsed object', { functionName: 'onAvatarSelected', body: '{"base64":"QUJD","fileName":"a.jpg"}' }],
  ])('delivers an avatar sent as %s and replies success', (_kind, message) => {
    const { b, send } = ready()
    const got = select(b)
    expect(send(message)).toEqual(['success'])
    expect(got).toEqual([{ success: true, data: { url: undefined, base64: 'QUJD', fileName: 'a.jpg' }, msg: '' }])
  })

  it('another functionName is answered success and changes nothing', () => {
    const { b, send } = ready()
    const got = select(b)
    expect(send({ functionName: 'somethingElse', body: {} })).toEqual(['success'])
    // This text parses to null, which has no functionName to read; it is still answered as a
    // message for something else.
    expect(send('null')).toEqual(['success'])
    expect(got).toEqual([])
    expect(b.waitingForAvatar).toBe(true)
  })

  it('text that is not JSON is answered with the parse failure', () => {
    const { send } = ready()
    const [reply] = send('{not json')
    expect(reply).toMatch(/^error: .+/)
    let message = ''
    // The expected wording is taken from the engine's own JSON.parse, as it differs between
    // engines and versions.
    try {
      JSON.parse('{not json')
    } catch (e) {
      message = (e as Error).message
    }
    expect(reply).toBe(`error: ${message}`)
  })

  it('a failing page callback is answered with its message; a throwing reply is contained', () => {
    const { b, send, host } = ready()
    b.selectAndCropAvatar(() => {
      throw new Error('page broke')
    })
    expect(send({ functionName: 'onAvatarSelected', body: {} })).toEqual(['error: page broke'])
    const handler = host.handlers.tolvanePageCall!
    expect(() =>
      handler('{}', () => {
        throw new Error('host gone')
      }),
    ).not.toThrow()
    expect(() => handler('{}')).not.toThrow()
  })
})

describe('host messages that cannot be taken', () => {
  function waitingWithHandler() {
    const host = hostWith({ method: true, messages: true })
    const b = make(host)
    const got = select(b)
    const replies: string[] = []
    const send = (data: unknown) => host.handlers.tolvanePageCall!(data, (r) => replies.push(r))
    return { b, got, replies, send }
  }
  // Defines the getter after functionName is set, so passing 'functionName' replaces the readable
  // name, while any other name adds a failing field beside it.
  const throwing = (name: string) => {
    const message = { functionName: 'onAvatarSelected' }
    Object.defineProperty(message, name, {
      get: () => {
        throw new Error('unreadable')
      },
      enumerable: true,
    })
    return message
  }

  // When the message can't be shown to be for something else, its failure ends the selection, or
  // the page would wait on. In the last row the failure happens inside the avatar callback, so the
  // host still reads success.
  it.each<[string, unknown, RegExp, string]>([
    ['a body that throws when read', throwing('body'), /^error: unreadable$/, '选择头像失败'],
    ['a function name that throws when read', throwing('functionName'), /^error: unreadable$/, '选择头像失败'],
    ['text that is not JSON', '{"functionName":"onAvatarSelected",', /^error: .+/, '选择头像失败'],
    // Read inside the avatar callback, which answers the selection itself.
    [
      'a body whose fields throw when read',
      { functionName: 'onAvatarSelected', body: throwing('base64') },
      /^success$/,
      '解析头像数据失败',
    ],
  ])('%s gets its reply, and the waiting selection ends', (_n, message, reply, msg) => {
    const { b, got, replies, send } = waitingWithHandler()
    send(message)
    expect(replies).toEqual([expect.stringMatching(reply)])
    expect(got).toEqual([{ success: false, data: null, msg }])
    expect(b.waitingForAvatar).toBe(false)
  })

  // Here the name was readable and isn't the avatar's, so the failure is reported to the host but
  // isn't taken as the selection's answer.
  it('a failing message plainly for something else leaves the selection waiting', () => {
    const { b, replies, send } = waitingWithHandler()
    const message = { functionName: 'somethingElse' }
    Object.defineProperty(message, 'body', {
      get: () => {
        throw new Error('unreadable')
      },
    })
    send(message)
    expect(replies).toEqual(['error: unreadable'])
    expect(b.waitingForAvatar).toBe(true)
  })

  it('an avatar answer is logged by its length, never its content', () => {
    const { send } = waitingWithHandler()
    const image = '/9j/' + 'A'.repeat(200_000)
    send(JSON.stringify({ functionName: 'onAvatarSelected', body: JSON.stringify({ base64: image }) }))
    const lines = [console.info, console.warn, console.error].flatMap((f) => vi.mocked(f).mock.calls.flat().map(String))
    expect(lines.filter((l) => l.includes('AAAA'))).toEqual([])
    // The body's own text is what gets measured: 200,004 characters of image plus 13 of JSON
    // around it, so the line starts with 200017.
    expect(lines).toContain(`${JSON.stringify({ base64: image }).length} 个字符的文本`)
  })
})

describe('avatar answers', () => {
  function waiting() {
    const host = hostWith({ method: true, messages: true })
    const b = make(host)
    return { b, got: select(b) }
  }

  // Success needs a url or base64 that is text. Empty or missing data and wrongly typed fields
  // still give a data object with undefined fields, while unparsable text gives null data and a
  // message.
  it.each<[string, unknown, BridgeResult]>([
    [
      'url only',
      { url: 'content://x' },
      { success: true, data: { url: 'content://x', base64: undefined, fileName: undefined }, msg: '' },
    ],
    [
      'neither url nor base64',
      { fileName: 'a.jpg' },
      { success: false, data: { url: undefined, base64: undefined, fileName: 'a.jpg' }, msg: '' },
    ],
    ['empty text', '', { success: false, data: { url: undefined, base64: undefined, fileName: undefined }, msg: '' }],
    [
      'missing',
      undefined,
      { success: false, data: { url: undefined, base64: undefined, fileName: undefined }, msg: '' },
    ],
    [
      'fields of the wrong kind',
      { base64: 12, url: {} },
      { success: false, data: { url: undefined, base64: undefined, fileName: undefined }, msg: '' },
    ],
    ['text that is not JSON', 'garbage', { success: false, data: null, msg: '解析头像数据失败' }],
  ])('onAvatarSelected with %s', (_name, data, expected) => {
    const { b, got } = waiting()
    b.onAvatarSelected(data)
    expect(got).toEqual([expected])
    expect(b.waitingForAvatar).toBe(false)
  })

  // The message comes from error, then msg, then the text itself; JSON that isn't an object, such
  // as 42, counts as plain text. With nothing usable, a fixed message stands in.
  it.each<[string, unknown, string]>([
    ['an object with error', { error: '用户取消' }, '用户取消'],
    ['an object with msg only', '{"msg":"裁剪失败"}', '裁剪失败'],
    ['a plain text', '相机不可用', '相机不可用'],
    ['an empty text', '', '选择并裁剪头像失败'],
    ['JSON that is not an object', '42', '42'],
    ['nothing', undefined, '选择并裁剪头像失败'],
  ])('onAvatarSelectFailed with %s', (_name, data, msg) => {
    const { b, got } = waiting()
    b.onAvatarSelectFailed(data)
    expect(got).toEqual([{ success: false, data: null, msg }])
  })

  // Early answers aren't kept for a later selection. The replaced caller hears nothing, not even a
  // failure, and the second answer is dropped because the first already ended the wait.
  it('a callback while no selection waits changes nothing; a new selection drops the old caller', () => {
    const host = hostWith({ method: true, messages: true })
    const b = make(host)
    b.onAvatarSelected({ base64: 'QUJD' })
    b.onAvatarSelectFailed('x')
    const first = select(b)
    const second = select(b)
    b.onAvatarSelected({ base64: 'QUJD' })
    b.onAvatarSelected({ base64: 'REVG' })
    expect(first).toEqual([])
    expect(second.map((r) => r.data?.base64)).toEqual(['QUJD'])
    expect(host.selects).toBe(2)
  })
})

describe('opening a document', () => {
  const toasts = { notAndroid: '仅支持Android环境', noAddress: '用户协议未配置' }
  // The expected url is built with the same pageUrl, so the last row checks that the address is
  // handed over whole, query included, and not how it is encoded.
  it.each([
    ['off Android', { isAndroid: false }, { toast: '仅支持Android环境' }],
    ['no address', { isAndroid: true }, { toast: '用户协议未配置' }],
    ['an address without http', { isAndroid: true, agreementUrl: 'ftp://x/a' }, { toast: '用户协议未配置' }],
    [
      'an http address',
      { isAndroid: true, agreementUrl: 'https://ex.org/a?b=1&c=2' },
      {
        open: pageUrl('docViewer', { url: 'https://ex.org/a?b=1&c=2' }),
        address: 'https://ex.org/a?b=1&c=2',
      },
    ],
  ])('%s', (_name, options, outcome) => {
    expect(documentTarget(new FakeHostBridge(options), 'agreement', toasts)).toEqual(outcome)
  })
})

describe('hideSystemNavigationBar', () => {
  it('asks a host that has the call, ignores one without it or one that throws', () => {
    // hideSystemNavigationBar takes no scope, so the host object has to be placed on the real
    // global and removed again at the end.
    const g = globalThis as Record<string, unknown>
    let hidden = 0
    g.AndroidBridge = { hideNavigationBar: () => hidden++ }
    hideSystemNavigationBar()
    expect(hidden).toBe(1)
    g.AndroidBridge = {}
    expect(() => hideSystemNavigationBar()).not.toThrow()
    g.AndroidBridge = {
      hideNavigationBar: () => {
        throw new Error('x')
      },
    }
    expect(() => hideSystemNavigationBar()).not.toThrow()
    delete g.AndroidBridge
  })
})
