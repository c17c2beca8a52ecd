import { startStore as startStorage } from './storage'
import { listenToOtherWindows } from './changes'

export {
  getItem,
  setItem,
  removeItem,
  storedKeys,
  isSet,
  whenStoreReady,
  storeReady,
  refuseRecordWritesWhenLoggedOut,
  StoreWriteError,
  type StoreValue,
  type WriteOptions,
} from './storage'
export { journalSettled as storeSettled, onJournalTrouble, type Durability, type JournalTrouble } from './journal'
export {
  readJson,
  writeJson,
  markPartlyRead,
  setAside,
  damagedCopies,
  rewriteDamagedCopies,
  listRecoveryCopies,
  type Shape,
  type DamagedCopy,
  type RecoveryCopies,
} from './json'
export { jsonText } from './json-text'
export { withoutClearPasswords } from './aside'
export { onStoredChange, changeStamp, listenToOtherWindows, type ChangedKey } from './changes'
export { withLock } from './lock'
export { roomUse, STORE_ROOM, type RoomUse } from './room'
export {
  KEYS,
  growthNotesKey,
  recoveryKey,
  isRecoveryKey,
  recordKeyOf,
  GROWTH_NOTES_PREFIX,
  type StoreKey,
} from './keys'
export type * from './records'
// Whole-store backup files are not here: the backup page alone imports './backup', so their code
// comes with that page rather than with the app's first script.

/**
 * Start the store (see storage.ts): other windows' writes are heard from its first step on, the
 * step `defer` may put off until the start page is on screen.
 */
export function startStore(defer: (begin: () => void) => void = (begin) => begin()): Promise<void> {
  return startStorage((begin) =>
    defer(() => {
      listenToOtherWindows()
      begin()
    }),
  )
}
