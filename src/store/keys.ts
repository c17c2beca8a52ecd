// Every key of the device store, once. Names are fixed: stored data and other pages rely on them.
export const KEYS = {
  userRegistrationList: 'user_registration_list',
  isLogin: 'isLogin',
  username: 'username',
  userNickname: 'userNickname',
  userAvatarBase64: 'user_avatar_base64',
  hasSeenGuide: 'has_seen_guide',
  targetGuideName: 'targetGuideName',
  guideFavorites: 'guide_favorites',
  newsFavorites: 'news_favorites',
  myFarmCrops: 'my_farm_crops',
  farmingLogs: 'farming_logs',
  harvestRecords: 'harvest_records',
  farmSeedLibrary: 'farm_seed_library',
  farmZones: 'farm_zones',
  farmCultivationTasks: 'farm_cultivation_tasks',
  farmEnvMonitor: 'farm_env_monitor',
  farmSoilData: 'farm_soil_data',
  farmLivestock: 'farm_livestock',
  farmCareTasks: 'farm_care_tasks',
  farmEggStats: 'farm_egg_stats',
  farmMeatStats: 'farm_meat_stats',
  farmTools: 'farm_tools',
  farmMaintenanceTasks: 'farm_maintenance_tasks',
  familyMembers: 'family_members',
  familyAnniversaries: 'family_anniversaries',
  // ISO time of the last backup file made on this device
  lastBackupTime: 'last_backup_time',
} as const

export type StoreKey = (typeof KEYS)[keyof typeof KEYS]

export const GROWTH_NOTES_PREFIX = 'growth_notes_'

/** Growth notes of a crop: the prefix followed by the crop's name exactly as stored, unescaped. */
export function growthNotesKey(cropName: string): string {
  return GROWTH_NOTES_PREFIX + cropName
}

// Copies of unreadable text are kept under the record's key behind this prefix. No catalogue key
// starts with it and neither does the growth notes prefix, so no record key (a crop may be named
// anything, "番茄.damaged" included) can ever be a recovery key.
export const RECOVERY_PREFIX = 'damaged:'

/** Where copies of unreadable text under key are kept (a JSON list of { at, text }). */
export function recoveryKey(key: string): string {
  return RECOVERY_PREFIX + key
}

/** Whether key is where a record's recovery copies are kept. */
export function isRecoveryKey(key: string): boolean {
  return key.startsWith(RECOVERY_PREFIX) && key.length > RECOVERY_PREFIX.length
}

/** The record key whose copies a recovery key keeps. */
export function recordKeyOf(key: string): string {
  return key.slice(RECOVERY_PREFIX.length)
}

/** Whether key is a record key of the catalogue or a crop's growth notes. */
export function isRecordKey(key: string): boolean {
  return CATALOGUE_KEYS.has(key) || key.startsWith(GROWTH_NOTES_PREFIX)
}

const CATALOGUE_KEYS: ReadonlySet<string> = new Set(Object.values(KEYS))

/**
 * The write journal's sequence number (see journal.ts). The store's own bookkeeping, not a
 * record: never exported, never restored.
 */
export const JOURNAL_SEQ_KEY = 'tolvane_journal_seq'

/**
 * Which writes localStorage holds that the journal lacks, kept while some window writes without
 * it (see replay-rule.ts). Bookkeeping like the number above.
 */
export const JOURNAL_BEHIND_KEY = 'tolvane_journal_behind'

/**
 * The journal's stamp up to which localStorage holds every journaled write: set by a start that
 * put back all the journal had. Bookkeeping like the two above.
 */
export const JOURNAL_LEVEL_KEY = 'tolvane_journal_level'
