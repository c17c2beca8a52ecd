export { getItem, setItem, removeItem, storedKeys, isSet, startStore, StoreWriteError, type StoreValue, type WriteOptions } from './storage'
export type { Durability } from './journal'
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
