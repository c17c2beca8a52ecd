// A fake Android host for journeys that run inside the host: an Android user agent, a stub
// AndroidBridge method object and the message bridge, installed before the app's first script.
// What the stub saw and answered is kept in window.__fakeHost for the test to read.
import type { Page } from '@playwright/test'

export interface FakeHostOptions {
  /** what getUserAgreementUrl returns */
  agreementUrl?: string
  /** what getPrivacyPolicyUrl returns */
  privacyUrl?: string
  /** the picker's answer: sent through the message bridge as onAvatarSelected */
  avatarBase64?: string
  /** answer through the global callbacks instead of the message bridge */
  useGlobalCallbacks?: boolean
  /** leave out the message bridge (the app then waits 5000 ms and uses AndroidBridge alone) */
  noMessageBridge?: boolean
  /** give the host saveTextFile, which keeps every file it is handed */
  savesFiles?: boolean
}

export interface FakeHostRecord {
  calls: string[]
  replies: string[]
  handlers: string[]
  saved: { fileName: string; text: string }[]
}

export async function installFakeHost(page: Page, options: FakeHostOptions = {}): Promise<void> {
  await page.addInitScript((opts: FakeHostOptions) => {
    const agent = `${navigator.userAgent} Android 14; TolvaneHost`
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agent, configurable: true })
    type Handler = (data: unknown, reply?: (answer: string) => void) => void
    const record = {
      calls: [] as string[],
      replies: [] as string[],
      handlers: [] as string[],
      saved: [] as { fileName: string; text: string }[],
    }
    const handlers: Record<string, Handler> = {}
    const w = window as unknown as Record<string, unknown>
    w.__fakeHost = record
    const answerAvatar = () => {
      const body = JSON.stringify({ base64: opts.avatarBase64 ?? '', fileName: 'avatar.jpg' })
      if (opts.useGlobalCallbacks || opts.noMessageBridge) {
        const cb = w.onAvatarSelected as ((d: unknown) => void) | undefined
        cb?.(body)
        return
      }
      const handler = handlers.tolvanePageCall
      handler?.({ functionName: 'onAvatarSelected', body }, (answer) => record.replies.push(answer))
    }
    w.AndroidBridge = {
      getUserAgreementUrl: () => (record.calls.push('getUserAgreementUrl'), opts.agreementUrl ?? ''),
      getPrivacyPolicyUrl: () => (record.calls.push('getPrivacyPolicyUrl'), opts.privacyUrl ?? ''),
      selectAndCropAvatar: () => {
        record.calls.push('selectAndCropAvatar')
        // The real picker answers later, after the user picked and cropped.
        setTimeout(answerAvatar, 200)
      },
      hideNavigationBar: () => record.calls.push('hideNavigationBar'),
      getAppVersion: () => '9.9.9',
      ...(opts.savesFiles && {
        saveTextFile: (fileName: string, text: string) => (record.saved.push({ fileName, text }), true),
      }),
    }
    if (!opts.noMessageBridge) {
      w.TolvaneMessageBridge = {
        registerHandler: (name: string, handler: Handler) => {
          record.handlers.push(name)
          handlers[name] = handler
        },
      }
    }
  }, options)
}

export function fakeHostRecord(page: Page): Promise<FakeHostRecord> {
  return page.evaluate(() => (window as unknown as { __fakeHost: FakeHostRecord }).__fakeHost)
}
