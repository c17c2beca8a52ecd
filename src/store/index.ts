export { getItem, setItem, removeItem, isSet, StoreWriteError, type StoreValue } from './storage'
export { readJson, writeJson, markPartlyRead, damagedCopies, type Shape, type DamagedCopy } from './json'
export { KEYS, growthNotesKey, recoveryKey, GROWTH_NOTES_PREFIX, type StoreKey } from './keys'
export type * from './records'
