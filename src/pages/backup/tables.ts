// The records as spreadsheet tables: one CSV file per table, in the form Excel and WPS open with
// the Chinese intact (UTF-8 with a byte-order mark, CRLF line ends, every field quoted, one
// header row). A table reads the stored records through `read` and writes what it finds; a
// field of an unexpected kind comes out empty rather than failing the whole file.
import { KEYS } from '@/store'

/** The parsed JSON stored under a key, or undefined when the key is absent or unreadable. */
export type StoredReader = (key: string) => unknown

export interface Table {
  id: string
  /** the table's name on the page and in its file name */
  title: string
  /** the keys it reads: its count follows them */
  keys: readonly string[]
  /** header row first */
  rows: (read: StoredReader) => string[][]
}

const BOM = '\uFEFF'

// A cell a spreadsheet would take for a formula (or, after a tab or line end, a cell that a
// paste could split into one) starts with one of these.
const FORMULA_START = /^[=+\-@\t\r\n]/
// Signed numbers are numbers to every spreadsheet, and stay numbers.
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/

/** The cell as written: a formula-looking text gets a leading apostrophe, so no spreadsheet runs it. */
export function inertCell(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text
}

/** Rows as a CSV file's text: byte-order mark, quoted fields, CRLF after every row. */
export function csvText(rows: readonly (readonly string[])[]): string {
  const line = (row: readonly string[]) => row.map((c) => `"${inertCell(c).replaceAll('"', '""')}"`).join(',')
  return BOM + rows.map((r) => line(r) + '\r\n').join('')
}

/** A stored field as a cell: texts as they are, numbers in plain digits, true/false as 是/否. */
export function cell(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return v ? '是' : '否'
  return ''
}

type Row = Record<string, unknown>

function isRow(x: unknown): x is Row {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** The records of a list key; anything that is no record is left out. */
function list(read: StoredReader, key: string): Row[] {
  const v = read(key)
  return Array.isArray(v) ? v.filter(isRow) : []
}

function object(read: StoredReader, key: string): Row | undefined {
  const v = read(key)
  return isRow(v) ? v : undefined
}

const cells = (r: Row, fields: readonly string[]) => fields.map((f) => cell(r[f]))

/**
 * Parents with their children, one row each child, the parent's cells repeated; a parent with
 * none gets one row of its own, and a child whose parent is not in the list one row with only
 * the name it links by. Each child belongs to the first parent of its name.
 */
function joined(parents: Row[], children: Row[], parentName: string, childLink: string, widths: [number, number]) {
  const byName = new Map<string, Row[]>()
  for (const p of parents) {
    const name = cell(p[parentName])
    if (!byName.has(name)) byName.set(name, [])
  }
  const orphans: Row[] = []
  for (const c of children) {
    const own = byName.get(cell(c[childLink]))
    if (own) own.push(c)
    else orphans.push(c)
  }
  const taken = new Set<string>()
  const rows: { parent?: Row; child?: Row; name?: string }[] = []
  for (const p of parents) {
    const name = cell(p[parentName])
    const kids = taken.has(name) ? [] : (byName.get(name) ?? [])
    taken.add(name)
    if (kids.length === 0) rows.push({ parent: p })
    for (const child of kids) rows.push({ parent: p, child })
  }
  for (const child of orphans) rows.push({ child, name: cell(child[childLink]) })
  const [parentWidth, childWidth] = widths
  return { rows, blankParent: Array<string>(parentWidth).fill(''), blankChild: Array<string>(childWidth).fill('') }
}

const TOOL_FIELDS = ['name', 'status', 'pos', 'date'] as const
const MAINTENANCE_FIELDS = ['action', 'desc', 'deadline', 'urgent'] as const
const ZONE_FIELDS = ['name', 'crops', 'status'] as const
const TASK_FIELDS = ['title', 'status', 'done'] as const

export const TABLES: readonly Table[] = [
  {
    id: 'harvests',
    title: '收获记录',
    keys: [KEYS.harvestRecords],
    rows: (read) => [
      ['标题', '日期', '类型', '重量(kg)', '内容', '图片'],
      ...list(read, KEYS.harvestRecords).map((r) => cells(r, ['title', 'date', 'type', 'weight', 'content', 'image'])),
    ],
  },
  {
    id: 'poultry',
    title: '禽蛋与肉类',
    keys: [KEYS.farmEggStats, KEYS.farmMeatStats],
    rows: (read) => {
      const eggs = object(read, KEYS.farmEggStats)
      const meat = object(read, KEYS.farmMeatStats)
      const details = (s: Row | undefined) => (Array.isArray(s?.details) ? s.details.filter(isRow) : [])
      const rows = [['类别', '名称', '数量(枚)', '重量(kg)']]
      for (const d of details(eggs)) rows.push(['禽蛋', cell(d.name), cell(d.count), ''])
      if (eggs) rows.push(['禽蛋', '合计', cell(eggs.total), ''])
      for (const d of details(meat)) rows.push(['肉类', cell(d.name), '', cell(d.weight)])
      if (meat) rows.push(['肉类', '合计', '', cell(meat.total)])
      return rows
    },
  },
  {
    id: 'seeds',
    title: '种子库',
    keys: [KEYS.farmSeedLibrary],
    rows: (read) => [
      ['名称', '库存', '简介', '图片'],
      ...list(read, KEYS.farmSeedLibrary).map((r) => cells(r, ['name', 'stock', 'desc', 'img'])),
    ],
  },
  {
    id: 'tools',
    title: '农具与保养',
    keys: [KEYS.farmTools, KEYS.farmMaintenanceTasks],
    rows: (read) => {
      const { rows, blankParent, blankChild } = joined(
        list(read, KEYS.farmTools),
        list(read, KEYS.farmMaintenanceTasks),
        'name',
        'tool',
        [TOOL_FIELDS.length, MAINTENANCE_FIELDS.length],
      )
      return [
        ['工具名称', '当前状态', '存放位置', '购入日期', '保养项目', '任务描述', '截止日期', '紧急'],
        ...rows.map(({ parent, child, name }) => [
          ...(parent ? cells(parent, TOOL_FIELDS) : [name ?? '', ...blankParent.slice(1)]),
          ...(child ? cells(child, MAINTENANCE_FIELDS) : blankChild),
        ]),
      ]
    },
  },
  {
    id: 'zones',
    title: '区域与任务',
    keys: [KEYS.farmZones, KEYS.farmCultivationTasks],
    rows: (read) => {
      const { rows, blankParent, blankChild } = joined(
        list(read, KEYS.farmZones),
        list(read, KEYS.farmCultivationTasks),
        'name',
        'target',
        [ZONE_FIELDS.length, TASK_FIELDS.length],
      )
      return [
        ['区域', '种植作物', '区域状态', '任务', '任务状态', '已完成'],
        ...rows.map(({ parent, child, name }) => [
          ...(parent ? cells(parent, ZONE_FIELDS) : [name ?? '', ...blankParent.slice(1)]),
          ...(child ? cells(child, TASK_FIELDS) : blankChild),
        ]),
      ]
    },
  },
  {
    id: 'family',
    title: '家庭成员与纪念日',
    keys: [KEYS.familyMembers, KEYS.familyAnniversaries],
    rows: (read) => [
      ['类别', '名称', '身份', '日期'],
      ...list(read, KEYS.familyMembers).map((m) => ['成员', cell(m.name), cell(m.role), '']),
      ...list(read, KEYS.familyAnniversaries).map((a) => ['纪念日', cell(a.title), '', cell(a.date)]),
    ],
  },
]

/** How many rows of records a table holds (its header aside). */
export function tableCount(table: Table, read: StoredReader): number {
  return table.rows(read).length - 1
}

const two = (n: number) => String(n).padStart(2, '0')

/** tolvane-<table>-YYYYMMDD.csv, in local time */
export function tableFileName(table: Table, at: Date): string {
  return `tolvane-${table.title}-${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}.csv`
}
