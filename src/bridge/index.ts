export { hostBridge, setHostBridge, getDefaultValue, type HostBridge } from './host-bridge'
export { documentTarget, type DocumentKind, type DocumentToasts, type DocumentOutcome } from './documents'
export { hideSystemNavigationBar } from './system'
export type { AvatarData, BridgeResult, AvatarCallback } from './protocol'
