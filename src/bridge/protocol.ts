// The names and shapes agreed with the Android host. Every fixed name of the protocol lives
// here, once; README's "Android host" section documents them for host implementers.

/** Global method object the host adds to the web view (addJavascriptInterface). */
export const HOST_OBJECT = 'AndroidBridge'

/** Global message bridge object the host provides; it has registerHandler(name, handler). */
export const MESSAGE_BRIDGE = 'TolvaneMessageBridge'

/** Name of the one handler the pages register on the message bridge. */
export const PAGE_HANDLER = 'tolvanePageCall'

/** Global functions the host may call directly instead of using the message bridge. */
export const AVATAR_SELECTED = 'onAvatarSelected'
export const AVATAR_SELECT_FAILED = 'onAvatarSelectFailed'

/** Host methods the pages call on the method object. */
export const HOST_METHODS = {
  getUserAgreementUrl: 'getUserAgreementUrl',
  getPrivacyPolicyUrl: 'getPrivacyPolicyUrl',
  selectAndCropAvatar: 'selectAndCropAvatar',
  getAppVersion: 'getAppVersion',
  showToast: 'showToast',
  hideNavigationBar: 'hideNavigationBar',
  saveTextFile: 'saveTextFile',
} as const

/** How long the bridge waits for the host's objects at start, and how often it looks. */
export const READY_TIMEOUT_MS = 5000
export const READY_POLL_MS = 100

/** The method object as the pages expect it. Every method is optional: hosts differ. */
export interface HostMethodObject {
  getUserAgreementUrl?: () => unknown
  getPrivacyPolicyUrl?: () => unknown
  /** starts the picker and cropper, returns at once; the answer comes through a callback */
  selectAndCropAvatar?: () => unknown
  getAppVersion?: () => unknown
  showToast?: (text: string) => unknown
  hideNavigationBar?: () => unknown
  /** saves a text file where the user chooses (a backup); true when it was saved */
  saveTextFile?: (fileName: string, text: string) => unknown
  [method: string]: unknown
}

/** Reply callback the host passes with each message: receives "success" or "error: …". */
export type HostReply = (answer: string) => void

/** Handler the pages register: called by the host with a host message and a reply callback. */
export type PageCallHandler = (data: unknown, reply?: HostReply) => void

export interface MessageBridge {
  registerHandler: (name: string, handler: PageCallHandler) => unknown
}

/** A host message: JSON text or an object. Other function names are ignored. */
export interface HostMessage {
  functionName: typeof AVATAR_SELECTED | typeof AVATAR_SELECT_FAILED | string
  body?: unknown
}

/** What an avatar answer may carry; each field may be missing. */
export interface AvatarData {
  url?: string
  /** Base64 image data, possibly with a data URL prefix such as "data:image/jpeg;base64," */
  base64?: string
  fileName?: string
}

/** What a caller of selectAndCropAvatar receives, exactly once. */
export interface BridgeResult {
  /** true only when the host delivered image data */
  success: boolean
  /** the answer's fields for a readable avatar answer, else null */
  data: AvatarData | null
  /** failure reason; empty for a readable avatar answer */
  msg: string
}

export type AvatarCallback = (result: BridgeResult) => void
