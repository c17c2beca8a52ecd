// The warning before the device store is full: once a session, when the records take most of
// its room, the user is told what takes it and how to make room before a save is refused.
import { GROWTH_NOTES_PREFIX, KEYS, isRecoveryKey, roomUse, type RoomUse } from '@/store'
import { isLoggedIn } from '@/lib/account-list'
import { pageUrl } from '../navigation/pages'
import { push } from '../navigation/platform'
import { whenIdle } from '../start/draw-later'
import { confirm } from './feedback'

/** From this share of the room on, the user is warned. */
export const WARN_AT = 0.8

const NAMES: Record<string, string> = {
  [KEYS.farmingLogs]: '农事记录',
  [KEYS.harvestRecords]: '丰收记录',
  [KEYS.myFarmCrops]: '在耕作物',
  [KEYS.farmSeedLibrary]: '种子库',
  [KEYS.userAvatarBase64]: '头像',
  [KEYS.userRegistrationList]: '账号列表',
  [KEYS.guideFavorites]: '收藏的指南',
  [KEYS.newsFavorites]: '收藏的百科',
  [KEYS.familyMembers]: '家庭成员',
  [KEYS.familyAnniversaries]: '家庭纪念日',
  [KEYS.farmCultivationTasks]: '培育任务',
  [KEYS.farmCareTasks]: '养护任务',
  [KEYS.farmMaintenanceTasks]: '保养任务',
  [KEYS.farmTools]: '农具档案',
  [KEYS.farmLivestock]: '家禽栏舍',
  [KEYS.farmZones]: '种植分区',
}

function nameOf(key: string): string {
  if (key.startsWith(GROWTH_NOTES_PREFIX)) return `「${key.slice(GROWTH_NOTES_PREFIX.length)}」的生长记录`
  if (isRecoveryKey(key)) return '无法读取的数据副本'
  return NAMES[key] ?? key
}

const mb = (chars: number) => (chars / 1_000_000).toFixed(1)

/** The warning's text for what the store holds; null while there is room enough. */
export function roomWarning(use: RoomUse): string | null {
  if (use.share < WARN_AT) return null
  const top = use.largest[0]
  const most = top ? `，占用最多的是${nameOf(top.key)}（约 ${mb(top.size)} MB）` : ''
  return (
    `本机存储已用约 ${mb(use.used)} MB，约为上限的 ${Math.min(99, Math.round(use.share * 100))}%${most}。` +
    '请先在「数据备份」导出备份，再在同一页删去较早的农事记录，或删去不再需要的旧记录，以免新的记录无法保存。'
  )
}

let warned = false
const CHECK_EVERY_MS = 5 * 60_000

/** Look at the store's room in idle time now and every few minutes; warn a logged-in user once. */
export function watchStoreRoom(): void {
  const check = () => {
    if (warned || !isLoggedIn()) return
    const text = roomWarning(roomUse())
    if (!text) return
    warned = true
    void confirm({ title: '存储空间即将用完', content: text, confirmText: '去备份', cancelText: '稍后' }).then((go) => {
      if (go) void push(pageUrl('backup'))
    })
  }
  whenIdle(check)
  setInterval(() => whenIdle(check), CHECK_EVERY_MS)
}
