// Every stored record type, with field names exactly as stored.
export type * from './records/knowledge'
export type * from './records/harvest'
export type * from './records/account'
export type * from './records/farm'
export type * from './records/manage'
