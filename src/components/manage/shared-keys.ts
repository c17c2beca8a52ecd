// Stored keys of the management pages that home reads as well (what is due today), so both
// read them the same way: same defaults while absent, same record readers.
import { KEYS } from '@/store'
import type { Anniversary, CareTask, MaintenanceTask } from '@/store'
import { listKey } from './stored'

export function defaultCareTasks(): CareTask[] {
  return [
    { title: '晨间喂食', time: '07:00', icon: 'shopping-cart', done: true, status: '已完成' },
    { title: '清理舍内卫生', time: '09:00', icon: 'trash', done: true, status: '已完成' },
    { title: '午间添水', time: '12:00', icon: 'plus', done: false, status: '待打卡' },
    { title: '晚间巡查', time: '20:00', icon: 'eye', done: false, status: '待打卡' },
  ]
}

const blankCare = (): CareTask => ({ title: '', time: '', icon: '', done: false, status: '待打卡' })

export const CARE_TASKS = listKey<CareTask>(
  KEYS.farmCareTasks,
  { title: 'text', time: 'text', icon: 'text', done: 'bool', status: 'text' },
  blankCare,
  defaultCareTasks,
)

export function defaultMaintenance(): MaintenanceTask[] {
  return [
    {
      tool: '微耕机',
      action: '更换机油',
      desc: '累计工作满50小时，需更换机油及滤芯。',
      deadline: '2026-03-12',
      urgent: true,
    },
    { tool: '修枝剪', action: '刀片打磨', desc: '刀口变钝，影响修剪效率。', deadline: '2026-03-15', urgent: false },
  ]
}

export function newMaintenance(): MaintenanceTask {
  return { tool: '', action: '', desc: '', deadline: '', urgent: false }
}

export const MAINTENANCE = listKey<MaintenanceTask>(
  KEYS.farmMaintenanceTasks,
  { tool: 'text', action: 'text', desc: 'text', deadline: 'text', urgent: 'bool' },
  newMaintenance,
  defaultMaintenance,
)

export const emptyAnniversary = (): Anniversary => ({ title: '', date: '' })

// No seed records: an absent key is an empty list.
export const ANNIVERSARIES = listKey<Anniversary>(
  KEYS.familyAnniversaries,
  { title: 'text', date: 'text' },
  emptyAnniversary,
  () => [],
)
