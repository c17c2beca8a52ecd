// Opening the user agreement or the privacy policy in the agreement viewer.
import { pageUrl } from '../app/navigation/pages'
import type { HostBridge } from './host-bridge'

export type DocumentKind = 'agreement' | 'privacy'

/** The calling page's texts for the two ways opening can fail. */
export interface DocumentToasts {
  notAndroid: string
  noAddress: string
}

/** open: the viewer's url with the address; address: the document's own address */
export type DocumentOutcome = { open: string; address: string } | { toast: string }

/** Where a tap on a document link leads: the viewer's url, or the toast to show. */
export function documentTarget(bridge: HostBridge, kind: DocumentKind, toasts: DocumentToasts): DocumentOutcome {
  if (!bridge.isReady && !bridge.isAndroid) return { toast: toasts.notAndroid }
  const address = kind === 'agreement' ? bridge.getUserAgreementUrl() : bridge.getPrivacyPolicyUrl()
  if (typeof address !== 'string' || !address.startsWith('http')) return { toast: toasts.noAddress }
  return { open: pageUrl('docViewer', { url: address }), address }
}
