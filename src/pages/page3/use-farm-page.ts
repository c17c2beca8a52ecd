// The farm tab's state and handlers: the crops and the log as stored, the growth timer while the
// tab is on screen, and the actions that change them.
import { onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { changeStamp, KEYS, writeJson, type FarmCrop, type FarmingLogEntry } from '@/store'
import { onPageHide, onPageShow, onPageUnload } from '@/app/navigation/lifecycle'
import { onStoreChange } from '@/app/actions/store-sync'
import { push, switchTab } from '@/app/navigation/platform'
import { confirm, toast } from '@/app/actions/feedback'
import { offerPutBack } from '@/app/actions/undo'
import { useAction, useOpening } from '@/app/actions/write-guard'
import { isRipe } from '@/lib/farm-crop'
import {
  FERTILITY_LEVEL,
  GROWTH_PERIOD,
  actionWord,
  applyBoost,
  growthStep,
  logEntry,
  planHarvest,
  plantedCrop,
  plantingProblem,
  toggleName,
  weatherBonus,
  type FarmAction,
} from './farm'
import { useCropMenu } from './use-crop-menu'
import { loadCrops, loadLogs, readList, saveGrowthTick, storedCrops, writeAll, type HeldCrops } from './farm-store'
import { pageUrl } from '@/app/navigation/pages'
import { localDateText } from '@/lib/calendar-date'

export function useFarmPage() {
  const myCrops = shallowRef<FarmCrop[]>([])
  const farmingLogs = shallowRef<FarmingLogEntry[]>([])
  // The crops shown, with the key's change stamp when they were read: the tick and every action
  // start from the list as stored now, which is this one only while no other window changed it.
  let held: HeldCrops | null = null
  const currentAction = ref<FarmAction | ''>('')
  const selectedCrops = ref<string[]>([])
  const showAddPopup = ref(false)
  const newCrop = reactive({ name: '', weight: '' })
  let growthSpeedBonus = 10
  const fertilityLevel = FERTILITY_LEVEL
  let growthTimer: ReturnType<typeof setInterval> | null = null
  // Autosaves that fail (store full) are reported once, not on every tick, until one succeeds.
  let autosaveFailing = false
  // Every show retries a first list the store refused; the user hears about it once.
  let seedFailureReported = false

  const SAVE_FAILED = '保存失败，存储空间不足'

  function autosaveFailed(err?: unknown) {
    if (err) console.error('保存农场失败:', err)
    if (!autosaveFailing) toast(SAVE_FAILED, { icon: 'none' })
    autosaveFailing = true
  }

  function writeFailed(err: unknown) {
    console.error('保存失败:', err)
    toast(SAVE_FAILED, { icon: 'none' })
  }

  // The log is drawn a frame after the crops, below them: it is read once drawn, then on every show.
  let logDrawn = false

  onPageShow(() => {
    const crops = loadCrops()
    showCrops(crops)
    if (crops.unsaved) seedingFailed()
    if (logDrawn) showLogs()
    syncWeather()
    startGrowth()
  })
  onPageHide(stopGrowth)
  onPageUnload(stopGrowth)
  onBeforeUnmount(stopGrowth)
  // Another window planted, harvested or logged: show what it stored.
  onStoreChange([KEYS.myFarmCrops, KEYS.farmingLogs], readStored)

  function seedingFailed() {
    if (seedFailureReported) return
    seedFailureReported = true
    autosaveFailed()
  }

  function showLogs() {
    const logs = loadLogs()
    farmingLogs.value = logs.list
    if (logs.unsaved) seedingFailed()
  }

  /** The log's part has been drawn: it shows the log as stored, now and on every show. */
  function logShown() {
    logDrawn = true
    showLogs()
  }

  function showCrops(crops: HeldCrops) {
    held = { list: crops.list, stamp: crops.stamp }
    if (myCrops.value !== crops.list) myCrops.value = crops.list
  }

  /** Read the crops and the log as stored now, before an action changes them. */
  function readStored() {
    showCrops(storedCrops(held))
    farmingLogs.value = loadLogs().list
  }

  /** The crops just written by an action. */
  function wrote(crops: FarmCrop[]) {
    showCrops({ list: crops, stamp: changeStamp(KEYS.myFarmCrops) })
  }

  function syncWeather() {
    growthSpeedBonus = weatherBonus(new Date().getHours(), Math.random)
  }

  function startGrowth() {
    stopGrowth()
    growthTimer = setInterval(onGrowthTick, GROWTH_PERIOD)
  }

  function stopGrowth() {
    if (growthTimer !== null) clearInterval(growthTimer)
    growthTimer = null
  }

  function onGrowthTick() {
    const tick = saveGrowthTick(held, growthStep(growthSpeedBonus, fertilityLevel))
    showCrops(tick.held)
    if (!tick.grew) return
    if (tick.saveError) autosaveFailed(tick.saveError)
    else autosaveFailing = false
  }

  function startAction(kind: FarmAction) {
    currentAction.value = kind
    selectedCrops.value = []
    toast(`请选择要${actionWord(kind)}的植物`, { icon: 'none' })
  }

  function cancelAction() {
    currentAction.value = ''
    selectedCrops.value = []
  }

  function confirmAction() {
    const action = currentAction.value
    if (!action || selectedCrops.value.length === 0) return
    readStored()
    const result = applyBoost(myCrops.value, farmingLogs.value, action, selectedCrops.value)
    if (result) {
      try {
        writeAll([
          [KEYS.farmingLogs, result.logs],
          [KEYS.myFarmCrops, result.crops],
        ])
        farmingLogs.value = result.logs
        wrote(result.crops)
        toast(result.toast, { icon: 'success' })
      } catch (err) {
        writeFailed(err)
      }
    }
    cancelAction()
  }

  function goCropDetail(crop: FarmCrop) {
    if (currentAction.value) {
      selectedCrops.value = toggleName(selectedCrops.value, crop.name)
      return
    }
    void push(pageUrl('cropDetail', { data: JSON.stringify(crop) }))
  }

  function handleHarvestAll() {
    readStored()
    if (!myCrops.value.some(isRipe)) {
      toast('暂无成熟作物可收获', { icon: 'none' })
      return
    }
    const records = readList(KEYS.harvestRecords)
    if (!records.readable)
      console.error('Failed to parse harvest records', new SyntaxError(`${KEYS.harvestRecords} 不是可读的列表`))
    const guides = readList(KEYS.guideFavorites)
    const plan = planHarvest({
      crops: myCrops.value,
      records: records.items,
      // favourites we cannot read are left as they are
      guides: guides.present && guides.readable ? guides.items : null,
      logs: farmingLogs.value,
      date: localDateText(new Date()),
    })
    if (!plan) return
    try {
      writeAll([
        [KEYS.harvestRecords, plan.records],
        [KEYS.myFarmCrops, plan.crops],
        ...(plan.guides ? [[KEYS.guideFavorites, plan.guides] as const] : []),
        [KEYS.farmingLogs, plan.logs],
      ])
    } catch (err) {
      writeFailed(err)
      return
    }
    wrote(plan.crops)
    farmingLogs.value = plan.logs
    toast(plan.toast, { icon: 'success' })
  }

  function addCrop() {
    newCrop.name = ''
    newCrop.weight = ''
    showAddPopup.value = true
  }

  function closeAddPopup() {
    showAddPopup.value = false
  }

  function confirmAddCrop() {
    const problem = plantingProblem(newCrop.name, newCrop.weight)
    if (problem) {
      toast(problem, { icon: 'none' })
      return
    }
    readStored()
    const crops = [plantedCrop(newCrop.name, newCrop.weight, Date.now()), ...myCrops.value]
    const logs = [logEntry('种植', newCrop.name, 'plus'), ...farmingLogs.value]
    try {
      writeAll([
        [KEYS.myFarmCrops, crops],
        [KEYS.farmingLogs, logs],
      ])
    } catch (err) {
      writeFailed(err)
      return
    }
    wrote(crops)
    farmingLogs.value = logs
    closeAddPopup()
    toast('添加成功', { icon: 'success' })
  }

  /** Write the log and show it; false, with the failure said, when the store refuses. */
  function writeLogs(logs: FarmingLogEntry[]): boolean {
    try {
      writeJson(KEYS.farmingLogs, logs)
    } catch (err) {
      writeFailed(err)
      return false
    }
    farmingLogs.value = logs
    return true
  }

  async function clearHistory() {
    if (farmingLogs.value.length === 0) return
    if (
      !(await confirm({ title: '清空记录', content: '确定要清空全部农事记录吗？', confirmColor: 'var(--tv-danger)' }))
    )
      return
    const cleared = loadLogs().list
    if (cleared.length === 0 || !writeLogs([])) return
    // Entries another window logs meanwhile are newer: the cleared ones go back after them.
    offerPutBack(`${cleared.length} 条农事记录`, [{ at: Infinity, entries: cleared }], (change) =>
      writeLogs(change(loadLogs().list)),
    )
  }

  // The action bar is one guard: its buttons change under the thumb (a confirm turns back into
  // "浇水"), so a second tap must not land on what replaced the first.
  const bar = useAction((act: () => void) => act())
  const addOpening = useOpening(showAddPopup)
  const clearLog = useAction(clearHistory)
  // A double tap on a card opens its detail once (or selects it once).
  const tapCrop = useAction(goCropDetail, (crop: FarmCrop) => crop)

  const cropMenu = useCropMenu({
    read: () => {
      readStored()
      return myCrops.value
    },
    wrote,
    failed: writeFailed,
  })

  function goToExplore() {
    void switchTab(pageUrl('guides'))
  }

  return {
    myCrops,
    farmingLogs,
    currentAction,
    selectedCrops,
    showAddPopup,
    newCrop,
    startAction,
    cancelAction,
    confirmAction,
    handleHarvestAll,
    addCrop,
    confirmAddCrop,
    goToExplore,
    bar,
    addOpening,
    clearLog,
    tapCrop,
    cropMenu,
    logShown,
  }
}
