export { getItem, setItem, removeItem, storedKeys, isSet, startStore, whenStoreReady, storeReady, StoreWriteError, type StoreValue, type WriteOptions } from './storage'
export type { Durability } from './journal'
export {
  readJson,
  writeJson,
  markPartlyRead,
  setAside,
  damagedCopies,
  rewriteDamagedCopies,
  listRecoveryCopies,
  migrateRecoveryCopies,
  type Shape,
  type DamagedCopy,
  type RecoveryCopies,
} from './json'
export { jsonText } from './json-text'
export { onStoredChange, changeStamp, type ChangedKey } from './changes'
export { withLock } from './lock'
export { KEYS, growthNotesKey, recoveryKey, isRecoveryKey, recordKeyOf, GROWTH_NOTES_PREFIX, type StoreKey } from './keys'
export { collectBackup, parseBackup, restoreBackup, BACKUP_MAX_BYTES, type Backup, type ParsedBackup } from './backup'
export type * from './records'
