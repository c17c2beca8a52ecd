// Records of the management pages (vegetables, seeds, poultry, tools, family), field names as stored.

/** farm_seed_library: new records first. */
export interface Seed {
  name: string
  /** "充足", "少量" or "缺货" */
  stock: string
  /** packaged picture path, "/static/farm/…" */
  img: string
  /** note; missing in the seeds the vegetable page writes */
  desc?: string
}

/** farm_zones */
export interface Zone {
  name: string
  crops: string
  /** free text, the text of the zone's tag */
  status: string
  /** tag kind of that tag */
  type: string
}

/** farm_cultivation_tasks: new tasks first. */
export interface CultivationTask {
  title: string
  target: string
  /** "待执行", "进行中" or "已完成" */
  status: string
  done: boolean
}

/** farm_env_monitor: four readings; only value is edited. */
export interface EnvReading {
  label: string
  /** reading with its unit, free text */
  value: string
  icon: string
  /** hex colour of the icon */
  color: string
}

/** farm_soil_data */
export interface SoilData {
  ph: string
  phDesc: string
  /** "极高", "高", "中" or "低" */
  organic: string
  tips: string
}

/** farm_livestock: one pen per breed, new entries first. */
export interface LivestockPen {
  name: string
  /** a number, or the text entered in the numeric input */
  count: number | string
  /** "育雏期", "生长期", "产蛋期" or "出栏期" */
  stage: string
  /** picture path, or empty */
  img: string
  type: string
}

/** farm_care_tasks: new tasks first. */
export interface CareTask {
  title: string
  time: string
  icon: string
  done: boolean
  /** "已完成" when done, else "待打卡" */
  status: string
}

export interface EggEntry {
  name: string
  /** a number, or numeric text after an edit */
  count: number | string
}

/** farm_egg_stats */
export interface EggStats {
  total: number
  details: EggEntry[]
}

export interface MeatEntry {
  name: string
  /** kilograms: a number, or numeric text after an edit */
  weight: number | string
}

/** farm_meat_stats */
export interface MeatStats {
  total: number
  details: MeatEntry[]
}

/** farm_tools: new entries first. */
export interface FarmTool {
  name: string
  /** "正常", "运行中", "待维修" or "充电中" */
  status: string
  pos: string
  /** purchase month, "YYYY.MM" as typed */
  date: string
}

/** farm_maintenance_tasks: new tasks first. */
export interface MaintenanceTask {
  tool: string
  action: string
  desc: string
  /** "YYYY-MM-DD" as typed */
  deadline: string
  urgent: boolean
}

/** family_members: appended at the end. */
export interface FamilyMember {
  name: string
  role: string
}

/** family_anniversaries: appended at the end. */
export interface Anniversary {
  title: string
  /** as typed; "YYYY-MM-DD" is asked for */
  date: string
}
