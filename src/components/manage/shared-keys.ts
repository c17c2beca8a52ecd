// Stored keys of the management pages that home reads as well (what is due today), so both
// read them the same way: same defaults while absent, same record readers.
import { KEYS } from '@/store'
import type { Anniversary, CareTask, MaintenanceTask } from '@/store'
import { defaultCareTasks, defaultMaintenance } from '@/catalogue/samples'
import { listKey } from './stored'

export { defaultCareTasks, defaultMaintenance }

const blankCare = (): CareTask => ({ title: '', time: '', icon: '', done: false, status: '待打卡' })

export const CARE_TASKS = listKey<CareTask>(
  KEYS.farmCareTasks,
  { title: 'text', time: 'text', icon: 'text', done: 'bool', status: 'text' },
  blankCare,
  defaultCareTasks,
)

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
