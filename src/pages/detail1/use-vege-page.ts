// The vegetable page's state: the seed preview and the harvest summary read from the shared
// keys on every show, the page's own keys, and the editors that commit into them.
import { ref } from 'vue'
import type { Seed } from '@/store'
import { useManagePage } from '@/components/manage/use-manage-page'
import { ENV_EDITOR, SOIL_EDITOR, TASK_EDITOR, ZONE_EDITOR } from './vege-manage.config'
import {
  ENV,
  SHARED_KEYS,
  SOIL,
  TASKS,
  ZONES,
  loadSeeds,
  loadSyncData,
  type HarvestAlert,
  type HarvestStats,
} from './vege-manage'
import { previewDefaultSeeds } from './seeds'

export function useVegePage() {
  const seeds = ref<Seed[]>(previewDefaultSeeds())
  const harvestAlert = ref<HarvestAlert | null>(null)
  const harvestStats = ref<HarvestStats>({ total: 0, leaf: 0, fruit: 0 })

  // Every show reads the seed preview and the harvest summary first, then the page's own keys.
  const page = useManagePage(
    { soil: SOIL, env: ENV, tasks: TASKS, zones: ZONES },
    { beforeLoad: loadShared, beforeLoadKeys: SHARED_KEYS },
  )
  const { soil, env, tasks, zones } = page.data

  function loadShared() {
    seeds.value = loadSeeds()
    const sync = loadSyncData(harvestAlert.value, harvestStats.value)
    harvestAlert.value = sync.alert
    harvestStats.value = sync.stats
  }

  const soilEditor = page.recordEditor(soil, SOIL_EDITOR)
  const envEditor = page.recordEditor(env, ENV_EDITOR)
  const taskEditor = page.taskList(tasks, TASK_EDITOR)
  const zoneEditor = page.listEditor(zones, ZONE_EDITOR)

  return { seeds, harvestAlert, harvestStats, soil, env, tasks, zones, soilEditor, envEditor, taskEditor, zoneEditor }
}
