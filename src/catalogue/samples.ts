// The app's own sample records: what a page shows, and writes, while its key is absent, so a
// new user meets a filled page. They are defined once here because other pages need to tell
// them from the user's own records: home lists nothing a sample says is due, and clearing the
// samples removes only records still exactly as the app wrote them.
//
// isSampleRecord(key, record) says whether a stored record (an item of a list key, or the whole
// value of an object key) is still one of the key's samples: equal field by field, so a record
// the user edited is never a sample. The example crop is matched on what the user can change;
// its growth (progress, status) moves on the timer by itself.
import { KEYS } from '@/store'
import type {
  CareTask,
  CultivationTask,
  EggStats,
  EnvReading,
  FarmCrop,
  FarmTool,
  FarmingLogEntry,
  HarvestRecord,
  LivestockPen,
  MaintenanceTask,
  MeatStats,
  Seed,
  SoilData,
  Zone,
} from '@/store'

export function defaultZones(): Zone[] {
  return [
    { name: '一号大棚', crops: '西红柿、辣椒', status: '生长旺盛', type: 'success' },
    { name: '露天菜地', crops: '生菜、油麦菜', status: '待除草', type: 'warning' },
    { name: '育苗室', crops: '黄瓜幼苗', status: '精细管理', type: 'primary' },
  ]
}

export function defaultTasks(): CultivationTask[] {
  return [
    { title: '滴灌系统运行', target: '一号大棚', status: '进行中', done: false },
    { title: '叶面施肥', target: '露天菜地', status: '已完成', done: true },
    { title: '病虫害巡检', target: '全区域', status: '待执行', done: false },
  ]
}

export function defaultEnv(): EnvReading[] {
  return [
    { label: '棚内温度', value: '24.5°C', icon: 'star-fill', color: '#f39c12' },
    { label: '空气湿度', value: '62%', icon: 'reload', color: '#3498db' },
    { label: '光照强度', value: '中等', icon: 'eye-fill', color: '#f1c40f' },
    { label: '二氧化碳', value: '420ppm', icon: 'minus-circle-fill', color: '#2ecc71' },
  ]
}

export function defaultSoil(): SoilData {
  return { ph: '6.5', phDesc: '中性', organic: '高', tips: '当前土壤非常适合播种十字花科蔬菜。' }
}

/** What the seed library shows while its key is absent. */
export function libraryDefaultSeeds(): Seed[] {
  return [
    { name: '奶油生菜', stock: '充足', img: '/static/farm/lettuce.jpg', desc: '口感脆嫩，适合四季种植。' },
    { name: '樱桃番茄', stock: '少量', img: '/static/farm/tomato.jpg', desc: '无限生长型，果实鲜红。' },
    { name: '紫皮大蒜', stock: '充足', img: '/static/farm/garlic.jpg', desc: '抗病性强，风味浓郁。' },
    { name: '草莓幼苗', stock: '少量', img: '/static/farm/strawberry.jpg', desc: '红颜品种，果大香甜。' },
  ]
}

/** What the vegetable page writes when the key is absent: the same varieties, without notes. */
export function previewDefaultSeeds(): Seed[] {
  return libraryDefaultSeeds().map(({ name, stock, img }) => ({ name, stock, img }))
}

export function defaultPens(): LivestockPen[] {
  return [
    { name: '走地鸡', count: 30, stage: '产蛋期', img: '/static/farm/chicken.jpg', type: 'warning' },
    { name: '大白鹅', count: 10, stage: '生长期', img: '/static/farm/goose.jpg', type: 'success' },
    { name: '生态鸭', count: 5, stage: '育雏期', img: '/static/farm/duck.jpg', type: 'primary' },
  ]
}

export function defaultCareTasks(): CareTask[] {
  return [
    { title: '晨间喂食', time: '07:00', icon: 'shopping-cart', done: true, status: '已完成' },
    { title: '清理舍内卫生', time: '09:00', icon: 'trash', done: true, status: '已完成' },
    { title: '午间添水', time: '12:00', icon: 'plus', done: false, status: '待打卡' },
    { title: '晚间巡查', time: '20:00', icon: 'eye', done: false, status: '待打卡' },
  ]
}

export function defaultEggStats(): EggStats {
  return {
    total: 105,
    details: [
      { name: '鸡蛋', count: 82 },
      { name: '鹅蛋', count: 12 },
      { name: '鸭蛋', count: 11 },
    ],
  }
}

export function defaultMeatStats(): MeatStats {
  return {
    total: 42.5,
    details: [
      { name: '肉鸡', weight: 32 },
      { name: '肉鸭', weight: 10.5 },
    ],
  }
}

export function defaultTools(): FarmTool[] {
  return [
    { name: '微耕机', status: '正常', pos: '仓库A', date: '2025.10' },
    { name: '自动喷淋系统', status: '运行中', pos: '大棚一号', date: '2025.12' },
    { name: '电动修枝剪', status: '充电中', pos: '工具间', date: '2026.01' },
    { name: '割草机', status: '待维修', pos: '仓库B', date: '2024.08' },
  ]
}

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

export function exampleCrop(): FarmCrop {
  return {
    name: '阳光玫瑰（示例）',
    image: '/static/farm/rose.jpg',
    weight: '2.5',
    status: '生长中',
    progress: 65,
    isExample: true,
  }
}

export function seedLogs(): FarmingLogEntry[] {
  return [
    { action: '浇水', target: '春季生菜', time: '10分钟前', icon: 'reload' },
    { action: '施肥', target: '阳台番茄', time: '1小时前', icon: 'gift-fill' },
  ]
}

/** The workshop's first harvest records. */
export function seedRecords(): HarvestRecord[] {
  return [
    {
      title: '第一茬生菜丰收',
      date: '2026-03-01',
      type: '蔬菜',
      content: '收获生菜',
      image: '/static/online_images/lettuce_new.jpg',
      weight: 12.5,
    },
    {
      title: '大棚草莓采摘',
      date: '2026-02-15',
      type: '水果',
      content: '采摘草莓',
      image: '/static/farm/strawberry.jpg',
      weight: 8.2,
    },
  ]
}

// The samples of each key that has any; for an object key, its one sample value. The seed
// library has two: the library page and the vegetable page's preview write different forms.
const SAMPLES: Readonly<Record<string, () => readonly unknown[]>> = {
  [KEYS.farmZones]: defaultZones,
  [KEYS.farmCultivationTasks]: defaultTasks,
  [KEYS.farmEnvMonitor]: defaultEnv,
  [KEYS.farmSoilData]: () => [defaultSoil()],
  [KEYS.farmSeedLibrary]: () => [...libraryDefaultSeeds(), ...previewDefaultSeeds()],
  [KEYS.farmLivestock]: defaultPens,
  [KEYS.farmCareTasks]: defaultCareTasks,
  [KEYS.farmEggStats]: () => [defaultEggStats()],
  [KEYS.farmMeatStats]: () => [defaultMeatStats()],
  [KEYS.farmTools]: defaultTools,
  [KEYS.farmMaintenanceTasks]: defaultMaintenance,
  [KEYS.myFarmCrops]: () => [exampleCrop()],
  [KEYS.farmingLogs]: seedLogs,
  [KEYS.harvestRecords]: seedRecords,
}

/** The keys that have sample records. */
export const SAMPLE_KEYS: readonly string[] = Object.keys(SAMPLES)

// Fields of the example crop that change without the user.
const GROWING = new Set(['progress', 'status'])

function sameValue(a: unknown, b: unknown, skip?: ReadonlySet<string>): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a).filter((k) => !skip?.has(k))
  const kb = Object.keys(b).filter((k) => !skip?.has(k))
  if (ka.length !== kb.length) return false
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  return ka.every((k) => Object.hasOwn(rb, k) && sameValue(ra[k], rb[k]))
}

/**
 * Whether record, stored under key (an item of a list, or an object key's whole value), is
 * still one of the app's own samples for that key, unchanged in every field.
 */
export function isSampleRecord(key: string, record: unknown): boolean {
  const samples = SAMPLES[key]
  if (!samples) return false
  const skip = key === KEYS.myFarmCrops ? GROWING : undefined
  return samples().some((s) => sameValue(record, s, skip))
}
