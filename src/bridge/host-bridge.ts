// The page-side bridge to the Android host. Pages reach the host only through the HostBridge
// interface; nothing the host does (missing, late, half there, answering garbage) throws into
// a page: failures become defaults, log lines and the messages of a BridgeResult.
import {
  AVATAR_SELECTED,
  AVATAR_SELECT_FAILED,
  HOST_METHODS,
  HOST_OBJECT,
  MESSAGE_BRIDGE,
  PAGE_HANDLER,
  READY_POLL_MS,
  READY_TIMEOUT_MS,
  type AvatarCallback,
  type AvatarData,
  type BridgeResult,
  type HostReply,
  type MessageBridge,
} from './protocol'

export interface HostBridge {
  /** fixed at creation: the user agent says Android */
  readonly isAndroid: boolean
  /** the host's objects were found; only then can an avatar be selected */
  readonly isReady: boolean
  /** the user agreement's address, or undefined when the host has none */
  getUserAgreementUrl(): string | undefined
  /** the privacy policy's address, or undefined when the host has none */
  getPrivacyPolicyUrl(): string | undefined
  getAppVersion(): string
  /** the host's own toast; whatever the host returns */
  showNativeToast(text: string): unknown
  /** start the host's picker; callback is called once, at once on failure or when the host answers */
  selectAndCropAvatar(callback: AvatarCallback): void
  /**
   * hand a text file to the host to save: 'unavailable' when there is no host or it has no such
   * method (the page saves the file itself), 'failed' when the host said it could not
   */
  saveTextFile(fileName: string, text: string): 'saved' | 'failed' | 'unavailable'
  /** call a host method; its own result, or the method's default when the host cannot answer */
  callAndroidMethod(name: string, ...args: unknown[]): unknown
}

/** Where the host's globals live: the window in the app, a plain object in tests. */
export type HostScope = Record<string, unknown>

const DEFAULTS: Record<string, unknown> = { [HOST_METHODS.getAppVersion]: '1.0.0' }

export function getDefaultValue(name: string): unknown {
  return Object.prototype.hasOwnProperty.call(DEFAULTS, name) ? DEFAULTS[name] : undefined
}

export function isAndroidAgent(userAgent: unknown): boolean {
  return typeof userAgent === 'string' && userAgent.toLowerCase().includes('android')
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A text is parsed as JSON ("" counting as "{}"); anything else is used as it is, missing as {}. Throws on bad JSON. */
function parseAnswer(data: unknown): unknown {
  if (typeof data === 'string') return JSON.parse(data === '' ? '{}' : data)
  return present(data) ? data : {}
}

/** What the console may say about a host answer: its size, never what it holds (an image runs to megabytes). */
function answerSize(data: unknown): string {
  if (typeof data === 'string') return `${data.length} 个字符的文本`
  return isObject(data) ? '一个对象' : String(data)
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

export class AndroidHostBridge implements HostBridge {
  readonly isAndroid: boolean
  private ready = false
  private avatarCallback: AvatarCallback | null = null
  private pollTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly scope: HostScope,
    userAgent: unknown,
  ) {
    this.isAndroid = isAndroidAgent(userAgent)
    console.info('isAndroid:', this.isAndroid)
    if (this.isAndroid) this.waitForBridge()
  }

  get isReady(): boolean {
    return this.ready
  }

  /** Whether a selection is waiting for the host's answer. */
  get waitingForAvatar(): boolean {
    return this.avatarCallback !== null
  }

  private lookup(name: string): unknown {
    try {
      return this.scope[name]
    } catch {
      return undefined
    }
  }

  private waitForBridge(): void {
    const start = Date.now()
    const test = () => {
      this.pollTimer = null
      if (present(this.lookup(HOST_OBJECT)) && present(this.lookup(MESSAGE_BRIDGE))) {
        this.becomeReady()
      } else if (Date.now() - start < READY_TIMEOUT_MS) {
        this.pollTimer = setTimeout(test, READY_POLL_MS)
      } else if (present(this.lookup(HOST_OBJECT))) {
        console.warn(`${MESSAGE_BRIDGE}未在${READY_TIMEOUT_MS}ms内出现，仅使用AndroidBridge`)
        this.becomeReady()
      } else {
        console.warn('AndroidBridge初始化超时')
      }
    }
    test()
  }

  /** Stop a readiness wait still running (tests; a bridge thrown away). */
  dispose(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer)
    this.pollTimer = null
  }

  private becomeReady(): void {
    this.ready = true
    this.scope[AVATAR_SELECTED] = (data: unknown) => this.onAvatarSelected(data)
    this.scope[AVATAR_SELECT_FAILED] = (data: unknown) => this.onAvatarSelectFailed(data)
    const messages = this.lookup(MESSAGE_BRIDGE)
    if (isObject(messages) || typeof messages === 'function') {
      try {
        const register = (messages as Partial<MessageBridge>).registerHandler
        if (typeof register === 'function') {
          register.call(messages, PAGE_HANDLER, (data: unknown, reply?: HostReply) => this.handlePageCall(data, reply))
        } else {
          console.error(`${MESSAGE_BRIDGE}.registerHandler 方法不存在`)
        }
      } catch (err) {
        console.error('注册页面调用处理函数失败:', err)
      }
    }
    console.info('AndroidBridge初始化完成')
  }

  /** What the host calls through the message bridge. */
  handlePageCall(data: unknown, reply?: HostReply): void {
    console.info('收到Android消息:', answerSize(data))
    let answer: string
    let functionName: unknown
    try {
      const message: unknown = typeof data === 'string' ? JSON.parse(data) : data
      functionName = isObject(message) ? message.functionName : undefined
      const body = isObject(message) ? message.body : undefined
      if (functionName === AVATAR_SELECTED) this.callGlobal(AVATAR_SELECTED, body)
      else if (functionName === AVATAR_SELECT_FAILED) this.callGlobal(AVATAR_SELECT_FAILED, body)
      answer = 'success'
    } catch (err) {
      console.error('处理Android消息失败:', err)
      answer = `error: ${errorMessage(err)}`
      // The host sends one answer per selection: a message that could not be taken, unless it was
      // plainly for something else, was that answer, and the selection must not wait for ever.
      if (functionName === undefined || functionName === AVATAR_SELECTED || functionName === AVATAR_SELECT_FAILED) {
        this.deliver({ success: false, data: null, msg: '选择头像失败' })
      }
    }
    if (typeof reply === 'function') {
      try {
        reply(answer)
      } catch (err) {
        console.error('回复Android消息失败:', err)
      }
    }
  }

  private callGlobal(name: typeof AVATAR_SELECTED | typeof AVATAR_SELECT_FAILED, body: unknown): void {
    const fn = this.lookup(name)
    if (typeof fn === 'function') fn(body)
    else if (name === AVATAR_SELECTED) this.onAvatarSelected(body)
    else this.onAvatarSelectFailed(body)
  }

  /** Deliver to the waiting caller, once; a new selection may start from inside the callback. */
  private deliver(result: BridgeResult): void {
    const callback = this.avatarCallback
    this.avatarCallback = null
    callback?.(result)
  }

  onAvatarSelected(data: unknown): void {
    console.info('收到头像数据:', answerSize(data))
    if (!this.avatarCallback) return
    let avatar: AvatarData
    try {
      const parsed = parseAnswer(data)
      const fields = isObject(parsed) ? parsed : {}
      avatar = {
        url: optionalText(fields.url),
        base64: optionalText(fields.base64),
        fileName: optionalText(fields.fileName),
      }
    } catch (err) {
      console.error('解析头像数据失败:', errorMessage(err).slice(0, 200))
      this.deliver({ success: false, data: null, msg: '解析头像数据失败' })
      return
    }
    this.deliver({ success: !!avatar.url || !!avatar.base64, data: avatar, msg: '' })
  }

  onAvatarSelectFailed(data: unknown): void {
    console.warn('选择头像失败:', data)
    if (!this.avatarCallback) return
    let reason: string
    try {
      const parsed = parseAnswer(data)
      reason = isObject(parsed) && !Array.isArray(parsed) ? text(parsed.error) || text(parsed.msg) : text(data)
    } catch {
      // A plain text is the reason itself.
      reason = text(data)
    }
    this.deliver({ success: false, data: null, msg: reason || '选择并裁剪头像失败' })
  }

  callAndroidMethod(name: string, ...args: unknown[]): unknown {
    if (!this.isAndroid) {
      console.warn('当前不在Android环境')
      return getDefaultValue(name)
    }
    const host = this.lookup(HOST_OBJECT)
    if (!present(host)) {
      console.error('AndroidBridge未初始化')
      return getDefaultValue(name)
    }
    try {
      const method = (host as Record<string, unknown>)[name]
      if (typeof method !== 'function') {
        console.error(`AndroidBridge.${name} 方法不存在`)
        return getDefaultValue(name)
      }
      return method.apply(host, args)
    } catch (err) {
      console.error(`调用Android方法 ${name} 失败:`, err)
      return getDefaultValue(name)
    }
  }

  getUserAgreementUrl(): string | undefined {
    return optionalText(this.callAndroidMethod(HOST_METHODS.getUserAgreementUrl))
  }

  getPrivacyPolicyUrl(): string | undefined {
    return optionalText(this.callAndroidMethod(HOST_METHODS.getPrivacyPolicyUrl))
  }

  getAppVersion(): string {
    const v = this.callAndroidMethod(HOST_METHODS.getAppVersion)
    return typeof v === 'string' ? v : (getDefaultValue(HOST_METHODS.getAppVersion) as string)
  }

  showNativeToast(message: string): unknown {
    return this.callAndroidMethod(HOST_METHODS.showToast, message)
  }

  saveTextFile(fileName: string, text: string): 'saved' | 'failed' | 'unavailable' {
    if (!this.isAndroid) return 'unavailable'
    const host = this.lookup(HOST_OBJECT)
    let method: unknown
    try {
      method = present(host) ? (host as Record<string, unknown>)[HOST_METHODS.saveTextFile] : undefined
    } catch {
      method = undefined
    }
    if (typeof method !== 'function') return 'unavailable'
    try {
      return method.call(host, fileName, text) === false ? 'failed' : 'saved'
    } catch (err) {
      console.error(`调用Android方法 ${HOST_METHODS.saveTextFile} 失败:`, err)
      return 'failed'
    }
  }

  selectAndCropAvatar(callback: AvatarCallback): void {
    if (!this.isAndroid) {
      callback({ success: false, data: null, msg: '非Android环境，无法选择头像' })
      return
    }
    if (!this.ready) {
      callback({ success: false, data: null, msg: 'AndroidBridge尚未初始化完成' })
      return
    }
    // The last selection wins: an earlier caller still waiting is dropped.
    this.avatarCallback = callback
    this.callAndroidMethod(HOST_METHODS.selectAndCropAvatar)
  }
}

let shared: HostBridge | null = null

/** The app's one bridge, created on first use (the start page uses it). */
export function hostBridge(): HostBridge {
  if (!shared) {
    let agent: unknown
    try {
      agent = globalThis.navigator?.userAgent
    } catch {
      agent = undefined
    }
    shared = new AndroidHostBridge(globalThis as unknown as HostScope, agent)
  }
  return shared
}

/** Replace the app's bridge (component tests use a fake); null makes the next use create a real one. */
export function setHostBridge(bridge: HostBridge | null): void {
  shared = bridge
}
