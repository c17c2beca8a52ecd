/*
 * Checks the CSV export by reading it back: each table is built from one crafted store, written by
 * csvText, parsed by a small strict reader and compared cell by cell. The store holds texts that
 * look like formulas, quotes, commas, line breaks, a non-record and links between lists that do
 * not resolve. Further tests pin the apostrophe rule of inertCell, the header-only result for
 * missing or misshapen data, and the file name.
 */
import { describe, expect, it } from 'vitest'
import { KEYS } from '@/store'
import { TABLES, csvText, inertCell, tableFileName, type Table } from './tables'

// A CSV reader as a spreadsheet reads the file: quoted fields, doubled quotes, CRLF rows.
function parseCsv(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true)
  const rows: string[][] = []
  let row: string[] = []
  // Starts after the byte-order mark, which is one UTF-16 unit at index 0.
  let i = 1
  while (i < text.length) {
    expect(text[i]).toBe('"')
    let field = ''
    i++
    for (;;) {
      const q = text.indexOf('"', i)
      // An unclosed field gives -1 here and fails the test at once, so the endless loop cannot
      // spin.
      expect(q).toBeGreaterThanOrEqual(0)
      field += text.slice(i, q)
      // Two quotes in a row stand for one quote inside the field: the reader adds one, jumps past
      // both and goes on with the same field. A single quote ends the field.
      if (text[q + 1] === '"') {
        field += '"'
        i = q + 2
        continue
      }
      i = q + 1
      break
    }
    row.push(field)
    if (text[i] === ',') i++
    else {
      expect(text.slice(i, i + 2)).toBe('\r\n')
      rows.push(row)
      row = []
      i += 2
    }
  }
  // Rows are pushed only at a CRLF, so cells left over here would mean that the last row has no
  // line end.
  expect(row).toEqual([])
  return rows
}

// What a spreadsheet shows for a cell it did not run: the text without the apostrophe.
const shown = (c: string) => (c.startsWith("'") ? c.slice(1) : c)

const table = (id: string): Table => TABLES.find((t) => t.id === id)!

/**
 * The first six begin with a character that FORMULA_START matches and are not plain signed
 * numbers, so each must get an apostrophe. The last begins with an ordinary character and tests
 * quoting only: its quotes are doubled and its comma must not split the cell.
 */
const NASTY = ['=HYPERLINK("http://x","点")', '+1+2', '-2+3', '@SUM(A1)', '\t=1', '\r\n换行', '引号"和,逗号']

/**
 * Two tools share the name 微耕机, so both of its maintenance tasks must go to the first and the
 * second gets a row with blank task cells. The task for 不存在的工具 and the one for 全区域 match no parent
 * and come last, with only the linking name filled in.
 */
const store: Record<string, unknown> = {
  [KEYS.harvestRecords]: [
    {
      title: '西红柿',
      date: '2027-01-02',
      type: '蔬菜',
      content: NASTY[0],
      image: '/static/farm/tomato.jpg',
      weight: 2.5,
    },
    { title: NASTY[1], date: '2027-01-01', type: '水果', content: '多行\n内容', image: '', weight: '-3' },
    'not a record',
  ],
  [KEYS.farmEggStats]: { total: 12, details: [{ name: '鸡蛋', count: 12 }] },
  [KEYS.farmMeatStats]: { total: 4.5, details: [{ name: NASTY[3], weight: '4.5' }] },
  [KEYS.farmSeedLibrary]: [{ name: '奶油生菜', stock: '充足', img: '/static/farm/lettuce.jpg' }],
  [KEYS.farmTools]: [
    { name: '微耕机', status: '正常', pos: '仓库A', date: '2025.10' },
    { name: '割草机', status: '待维修', pos: NASTY[2], date: '' },
    { name: '微耕机', status: '运行中', pos: '仓库B', date: '' },
  ],
  [KEYS.farmMaintenanceTasks]: [
    { tool: '微耕机', action: '换机油', desc: NASTY[4], deadline: '2027-03-12', urgent: true },
    { tool: '微耕机', action: '清洗', desc: '', deadline: '', urgent: false },
    { tool: '不存在的工具', action: '打磨', desc: NASTY[6], deadline: '2027-02-01', urgent: false },
  ],
  [KEYS.farmZones]: [{ name: '一号大棚', crops: '番茄', status: '生长旺盛', type: 'success' }],
  [KEYS.farmCultivationTasks]: [
    { title: '滴灌', target: '一号大棚', status: '进行中', done: false },
    { title: NASTY[5], target: '全区域', status: '已完成', done: true },
  ],
  [KEYS.familyMembers]: [{ name: '小明', role: '儿子' }],
  [KEYS.familyAnniversaries]: [{ title: '结婚纪念日', date: '2010-05-20' }],
}
const read = (key: string) => store[key]

describe('the spreadsheet tables', () => {
  it.each([
    [
      'harvests',
      [
        ['标题', '日期', '类型', '重量(kg)', '内容', '图片'],
        ['西红柿', '2027-01-02', '蔬菜', '2.5', NASTY[0], '/static/farm/tomato.jpg'],
        [NASTY[1], '2027-01-01', '水果', '-3', '多行\n内容', ''],
      ],
    ],
    [
      'poultry',
      [
        ['类别', '名称', '数量(枚)', '重量(kg)'],
        ['禽蛋', '鸡蛋', '12', ''],
        ['禽蛋', '合计', '12', ''],
        ['肉类', NASTY[3], '', '4.5'],
        ['肉类', '合计', '', '4.5'],
      ],
    ],
    [
      'seeds',
      [
        ['名称', '库存', '简介', '图片'],
        ['奶油生菜', '充足', '', '/static/farm/lettuce.jpg'],
      ],
    ],
    [
      'tools',
      [
        ['工具名称', '当前状态', '存放位置', '购入日期', '保养项目', '任务描述', '截止日期', '紧急'],
        ['微耕机', '正常', '仓库A', '2025.10', '换机油', NASTY[4], '2027-03-12', '是'],
        ['微耕机', '正常', '仓库A', '2025.10', '清洗', '', '', '否'],
        ['割草机', '待维修', NASTY[2], '', '', '', '', ''],
        ['微耕机', '运行中', '仓库B', '', '', '', '', ''],
        ['不存在的工具', '', '', '', '打磨', NASTY[6], '2027-02-01', '否'],
      ],
    ],
    [
      'zones',
      [
        ['区域', '种植作物', '区域状态', '任务', '任务状态', '已完成'],
        ['一号大棚', '番茄', '生长旺盛', '滴灌', '进行中', '否'],
        ['全区域', '', '', NASTY[5], '已完成', '是'],
      ],
    ],
    [
      'family',
      [
        ['类别', '名称', '身份', '日期'],
        ['成员', '小明', '儿子', ''],
        ['纪念日', '结婚纪念日', '', '2010-05-20'],
      ],
    ],
  ])('the %s table gives back every field of a crafted store', (id, expected) => {
    const rows = parseCsv(csvText(table(id).rows(read)))
    // The added apostrophes are removed before comparing, so the expected rows can hold the stored
    // texts as they were.
    expect(rows.map((r) => r.map(shown))).toEqual(expected)
  })

  it('writes every formula-looking cell inert and leaves numbers and plain text alone', () => {
    for (const nasty of NASTY.slice(0, 6)) expect(inertCell(nasty)).toBe(`'${nasty}`)
    // A signed number also starts with + or -, but PLAIN_NUMBER must match the whole text to
    // exempt it: -3 stays a number while -2+3 gets the apostrophe. The harvest weight '-3' is
    // therefore the one exception allowed in the loop below.
    expect.soft(inertCell('-3')).toBe('-3')
    expect.soft(inertCell('+2.5')).toBe('+2.5')
    expect.soft(inertCell('2027-01-02')).toBe('2027-01-02')
    expect.soft(inertCell(NASTY[6]!)).toBe(NASTY[6])
    // Every cell of every table that starts like a formula reaches the file inert.
    for (const t of TABLES)
      for (const row of parseCsv(csvText(t.rows(read))))
        for (const c of row) expect(/^[=+@\t\r\n]/.test(c) || (/^-/.test(c) && c !== '-3')).toBe(false)
  })

  it('writes only its header for keys absent or of another shape', () => {
    // Each of the two keys holds the other's shape: an array where an object is expected, so not
    // even a total row appears, and an object where a list is expected. All other keys read as
    // undefined.
    const odd: Record<string, unknown> = { [KEYS.farmEggStats]: [1, 2], [KEYS.farmTools]: { name: 'x' } }
    for (const t of TABLES) expect(t.rows((k) => odd[k])).toHaveLength(1)
  })

  it('names each file by its table and the local day', () => {
    // Month 0 is January, written as 01. One minute before midnight, a date taken in UTC could
    // name another day in some time zones.
    expect(tableFileName(table('harvests'), new Date(2027, 0, 4, 23, 59))).toBe('tolvane-收获记录-20270104.csv')
  })
})
