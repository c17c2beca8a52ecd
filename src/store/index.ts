export { getItem, setItem, removeItem, storedKeys, isSet, StoreWriteError, type StoreValue } from './storage'
export {
  readJson,
  writeJson,
  markPartlyRead,
  damagedCopies,
  rewriteDamagedCopies,
  listRecoveryCopies,
  migrateRecoveryCopies,
  type Shape,
  type DamagedCopy,
  type RecoveryCopies,
} from './json'
export { KEYS, growthNotesKey, recoveryKey, isRecoveryKey, recordKeyOf, GROWTH_NOTES_PREFIX, type StoreKey } from './keys'
export type * from './records'
