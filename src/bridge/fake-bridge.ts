// An in-memory bridge for tests of pages and page modules: no host, no timers.
import type { HostBridge } from './host-bridge'
import type { AvatarCallback, BridgeResult } from './protocol'

export interface FakeBridgeOptions {
  isAndroid?: boolean
  isReady?: boolean
  agreementUrl?: string
  privacyUrl?: string
}

export class FakeHostBridge implements HostBridge {
  isAndroid: boolean
  isReady: boolean
  agreementUrl: string | undefined
  privacyUrl: string | undefined
  /**
   * Names of host calls in the order made. getAppVersion, showNativeToast and saveTextFile leave
   * no entry here.
   */
  readonly calls: string[] = []
  private waiting: AvatarCallback | null = null

  constructor(options: FakeBridgeOptions = {}) {
    this.isAndroid = options.isAndroid ?? false
    // Readiness follows isAndroid unless given, so { isAndroid: true } alone is a ready bridge and
    // isReady: false must be passed to reach the not yet initialised answer.
    this.isReady = options.isReady ?? this.isAndroid
    this.agreementUrl = options.agreementUrl
    this.privacyUrl = options.privacyUrl
  }

  getUserAgreementUrl() {
    this.calls.push('getUserAgreementUrl')
    return this.agreementUrl
  }
  getPrivacyPolicyUrl() {
    this.calls.push('getPrivacyPolicyUrl')
    return this.privacyUrl
  }
  getAppVersion() {
    return '1.0.0'
  }
  showNativeToast() {
    return undefined
  }
  callAndroidMethod(name: string) {
    this.calls.push(name)
    return undefined
  }
  /** files handed to the host; null: the host has no such method */
  savedFiles: Array<{ fileName: string; text: string }> | null = null
  saveTextFile(fileName: string, text: string): 'saved' | 'unavailable' {
    // A test must assign savedFiles an array before a save can succeed; off Android even that
    // gives 'unavailable'.
    if (!this.isAndroid || !this.savedFiles) return 'unavailable'
    this.savedFiles.push({ fileName, text })
    return 'saved'
  }
  selectAndCropAvatar(callback: AvatarCallback) {
    // Recorded before the checks, so refused selections are listed too.
    this.calls.push('selectAndCropAvatar')
    if (!this.isAndroid) callback({ success: false, data: null, msg: '非Android环境，无法选择头像' })
    else if (!this.isReady) callback({ success: false, data: null, msg: 'AndroidBridge尚未初始化完成' })
    else this.waiting = callback
  }
  /** The host's answer to the waiting selection. */
  answer(result: BridgeResult) {
    const cb = this.waiting
    // Cleared before the callback runs, so a selection started inside it stays waiting, and a
    // second answer finds nobody.
    this.waiting = null
    cb?.(result)
  }
}
