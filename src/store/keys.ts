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
} as const

export type StoreKey = (typeof KEYS)[keyof typeof KEYS]

export const GROWTH_NOTES_PREFIX = 'growth_notes_'

/** Growth notes of a crop: the prefix followed by the crop's name exactly as stored, unescaped. */
export function growthNotesKey(cropName: string): string {
  return GROWTH_NOTES_PREFIX + cropName
}

/** Where copies of unreadable text under key are kept (a JSON list of { at, text }). */
export function recoveryKey(key: string): string {
  return `${key}.damaged`
}
