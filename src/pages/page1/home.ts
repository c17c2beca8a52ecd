// The home tab's fixed content and its small rules.
import { accountListIsSet, avatarAddress, currentUsername, findAccount, loadAccounts } from '@/lib/account-list'
import { pageUrl } from '@/app/navigation/pages'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "{Y}年{M}月{D}日 {W}" from the device's local date. */
export function dateLine(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`
}

/**
 * The current user's avatar address; `previous` when there is no user, no list, no record,
 * no avatar or the list cannot be read (the home tab reports none of these).
 */
export function loadLocalAvatar(previous: string): string {
  try {
    const username = currentUsername()
    if (!username || !accountListIsSet()) return previous
    const record = findAccount(loadAccounts() ?? [], username)
    return record?.avatar ? avatarAddress(record.avatar) : previous
  } catch {
    return previous
  }
}

export interface RecommendedTask {
  name: string
  priority: string
  image: string
  /** AppIcon name of the level shown in the tag */
  levelIcon: string
}

/** The picture in the greeting for a user without an avatar of their own. */
export const DEFAULT_AVATAR_PATH = '/static/page1/usericon.png'
/** The greeting's avatar's width in CSS px, as the header draws it. */
export const AVATAR_PX = 40

/** The width in CSS px a task card draws its picture's whole frame at, covering its 148×110 box. */
export const TASK_IMAGE_PX = 176

export const recommendedTasks: readonly RecommendedTask[] = [
  { name: '草莓大棚管理', priority: '高优先级', image: '/static/farm/strawberry.jpg', levelIcon: 'star-fill' },
  { name: '果园修剪指南', priority: '季节性', image: '/static/farm/orchard.jpg', levelIcon: 'leaf' },
  { name: '大棚温度调节', priority: '日常', image: '/static/farm/greenhouse.jpg', levelIcon: 'clock' },
]

export interface ManageCard {
  kind: 'vege' | 'poultry' | 'tool' | 'family'
  title: string
  desc: string
  icon: string
  /** colour of the icon tile */
  color: string
}

export const manageGrid: readonly ManageCard[] = [
  { kind: 'vege', title: '蔬菜种植', desc: '科学耕作，丰收保障', icon: 'grid', color: 'var(--tv-accent-vege)' },
  { kind: 'poultry', title: '家禽养殖', desc: '生态养殖，健康源头', icon: 'house', color: 'var(--tv-accent-poultry)' },
  { kind: 'tool', title: '农具管理', desc: '工欲善其事，必先利其器', icon: 'gear', color: 'var(--tv-accent-tool)' },
  { kind: 'family', title: '家庭管理', desc: '记录温情，守护家园', icon: 'person', color: 'var(--tv-danger)' },
]

const MANAGE_PAGE = { vege: 'vegetables', poultry: 'poultry', tool: 'tools', family: 'family' } as const

export function manageRoute(kind: ManageCard['kind']): string {
  return pageUrl(MANAGE_PAGE[kind])
}
