/*
 * Checks the rules for what is due today, from single dates up to the joined card. The date tables
 * fix day counts and unreadable input first, and the row tests then rely on those counts for
 * order, due text and limits. Small builders supply records with harmless defaults, so a case
 * spells out just the fields it depends on. Each case passes today in as a value, so results do
 * not hang on the device's clock.
 */
import { describe, expect, it } from 'vitest'
import type { Anniversary, CareTask, FarmCrop, MaintenanceTask } from '@/store'
import { readCalendarDate, type CalendarDate } from '@/lib/calendar-date'
import { defaultCareTasks, defaultMaintenance } from '@/catalogue/samples'
import { PAGE, pageUrl } from '@/app/navigation/pages'
import {
  daysOverdue,
  daysUntilAnniversary,
  minuteOfDay,
  ripeCrops,
  todayCard,
  todayRows,
  type TodayRecords,
} from './today'

/**
 * The text must be a readable date: the assertion only quiets the type checker, and a null would
 * reach the function under test.
 */
const day = (text: string): CalendarDate => readCalendarDate(text)!

const task = (deadline: string, tool = '微耕机', action = '更换机油'): MaintenanceTask => ({
  tool,
  action,
  desc: '',
  deadline,
  urgent: false,
})
const care = (title: string, time: string, done = false): CareTask => ({
  title,
  time,
  icon: 'bell',
  done,
  status: done ? '已完成' : '待打卡',
})
const ann = (title: string, date: string): Anniversary => ({ title, date })
const crop = (name: string, progress: number): FarmCrop => ({
  name,
  image: '',
  status: progress >= 100 ? '可收获' : '生长中',
  progress,
})
/**
 * The given lists are spread last so that they replace the empty ones; a case sees rows from the
 * lists it names and no others.
 */
const records = (r: Partial<TodayRecords>): TodayRecords => ({
  maintenance: [],
  care: [],
  anniversaries: [],
  crops: [],
  ...r,
})

describe('maintenance deadlines', () => {
  // Both dates are whole calendar days, so the count must include a leap day: 2028-02-28 to
  // 2028-03-01 passes the 29th and gives 2. A deadline ahead and one that cannot be read both give
  // null, while 0 means due today, so callers must test for null and not for a falsy value.
  it.each([
    ['due today', '2026-03-12', '2026-03-12', 0],
    ['one day past', '2026-03-11', '2026-03-12', 1],
    ['across a month end', '2026-01-31', '2026-02-01', 1],
    ['across the end of February in a leap year', '2028-02-28', '2028-03-01', 2],
    ['across a year boundary', '2025-12-31', '2026-01-01', 1],
    ['without leading zeros', '2026-3-5', '2026-03-12', 7],
    ['still ahead', '2026-03-13', '2026-03-12', null],
    ['a day that does not exist', '2026-02-29', '2026-03-12', null],
    ['month 13', '2026-13-01', '2026-03-12', null],
    ['empty', '', '2026-03-12', null],
    ['typed with dots', '2026.03.01', '2026-03-12', 11],
    ['typed with slashes', '2026/3/1', '2026-03-12', 11],
    ['typed in Chinese', '2026年3月1日', '2026-03-12', 11],
  ])('%s: %s on %s is %s days overdue', (_case, deadline, today, expected) => {
    expect(daysOverdue(deadline, day(today))).toBe(expected)
  })
})

describe('anniversaries', () => {
  // This year's return is tried first and next year's only when that is negative. Seen on
  // 2026-05-01, 30 April is at -1, so the count runs to 2027-04-30 and gives 364. From 2027-12-30
  // the leap day returns on 2028-02-29: 2 days to 1 January, 31 through January and 28 more make
  // 61.
  it.each([
    ['today, years later', '2020-05-01', '2026-05-01', 0],
    ['in a week', '2019-05-08', '2026-05-01', 7],
    ['passed yesterday: next year', '2019-04-30', '2026-05-01', 364],
    ['over a month end', '2001-03-02', '2026-02-27', 3],
    ['over a year boundary', '2010-01-02', '2026-12-28', 5],
    ['leap day in a year without one falls on 28 February', '2024-02-29', '2026-02-28', 0],
    ['leap day in a year without one is not on 1 March', '2024-02-29', '2026-03-01', 364],
    ['leap day in a leap year', '2024-02-29', '2028-02-27', 2],
    ['leap day from late in the year before a leap year', '2024-02-29', '2027-12-30', 61],
    ['month and day only', '5月8日', '2026-05-01', 7],
    ['leap day without a year', '2月29日', '2026-02-28', 0],
    ['typed with slashes', '2019/5/8', '2026-05-01', 7],
    ['not a date', '5-1', '2026-05-01', null],
    ['a day that does not exist', '2023-02-29', '2026-02-28', null],
  ])('%s: %s seen on %s is %s days away', (_case, date, today, expected) => {
    expect(daysUntilAnniversary(date, day(today))).toBe(expected)
  })
})

// A time that does not read sorts to the end of the day instead of being dropped. "24:00" fits the
// pattern but fails the hour check, and gets 1440 from that same fallback. The full-width colon is
// accepted: 20 * 60 + 15 = 1215.
it.each([
  ['07:00', 420],
  ['7:30', 450],
  ['20：15', 1215],
  ['24:00', 1440],
  ['早上', 1440],
  ['', 1440],
])('the care time "%s" is minute %i of the day', (time, minute) => {
  expect(minuteOfDay(time)).toBe(minute)
})

describe('the rows due today', () => {
  const today = day('2026-05-01')

  // The order comes from day, then minute, then kind. The overdue task is at day -11; the mower,
  // the crop and the birthday share day 0 and minute 0, so kind decides between them; the care
  // tasks follow at minutes 720 and 1200, and the wedding day at day 3. Left out are the deadline
  // still ahead, the ticked task, the anniversary 31 days off, the crop at 99.9 and the two
  // unreadable dates.
  it('lists each kind with its due text, soonest first, and skips what is not due', () => {
    const rows = todayRows(
      records({
        maintenance: [task('2026-05-01', '割草机', '磨刀'), task('2026-04-20'), task('2026-05-02'), task('坏日期')],
        care: [care('晚间巡查', '20:00'), care('晨间喂食', '07:00', true), care('午间添水', '12:00')],
        anniversaries: [
          ann('结婚纪念日', '2015-05-04'),
          ann('生日', '2000-05-01'),
          ann('远的', '2000-06-01'),
          ann('乱写', 'NaN-NaN'),
        ],
        crops: [crop('番茄', 100), crop('生菜', 99.9)],
      }),
      today,
      10,
    )
    expect(rows.map((r) => [r.title, r.due])).toEqual([
      ['微耕机 - 更换机油', '已逾期 11 天'],
      ['割草机 - 磨刀', '今天截止'],
      ['番茄', '可收获'],
      ['生日', '就是今天'],
      ['午间添水', '待打卡'],
      ['晚间巡查', '待打卡'],
      ['结婚纪念日', '3 天后'],
    ])
    // An unreadable date has to be passed over before its due text is built, or its day count
    // would show up in the pill.
    expect(rows.map((r) => r.due).join()).not.toMatch(/NaN|undefined/)
    expect(rows.find((r) => r.kind === 'crop')).toMatchObject({ url: `/${PAGE.farm}`, tab: true })
    // each management row opens its page on the tab that lists the task
    expect(rows[0]).toMatchObject({ note: '截止: 2026-04-20', url: pageUrl('tools', { tab: '护理任务' }), tab: false })
    expect(rows.find((r) => r.kind === 'care')).toMatchObject({ url: pageUrl('poultry', { tab: '养护' }), tab: false })
  })

  // No limit is passed, so the default of 5 applies. Six tasks are overdue by 3, 30, 1, 21, 2 and
  // 16 days; the one at 1 day is the least urgent and falls off.
  it('shows at most five, the most overdue first', () => {
    const maintenance = ['2026-04-28', '2026-04-01', '2026-04-30', '2026-04-10', '2026-04-29', '2026-04-15'].map((d) =>
      task(d),
    )
    expect(todayRows(records({ maintenance }), today).map((r) => r.due)).toEqual([
      '已逾期 30 天',
      '已逾期 21 天',
      '已逾期 16 天',
      '已逾期 3 天',
      '已逾期 2 天',
    ])
  })

  // Cutting each list early loses nothing, because a row outside its own list's soonest three
  // cannot be among the soonest three overall. Here maintenance keeps days -11, -3 and -2, which
  // all come before the care tasks at day 0. With the limit at 2 and no maintenance, both care
  // tasks at day 0 beat the birthday at day 1, and 07:00 precedes 20:00.
  it('takes the soonest of all lists, each list cut to the limit before they are joined', () => {
    const rows = todayRows(
      records({
        maintenance: ['2026-04-30', '2026-04-20', '2026-04-29', '2026-04-28'].map((d) => task(d)),
        care: [care('晚间巡查', '20:00'), care('晨间喂食', '07:00')],
        anniversaries: [ann('生日', '2000-05-02')],
      }),
      today,
      3,
    )
    expect(rows.map((r) => r.due)).toEqual(['已逾期 11 天', '已逾期 3 天', '已逾期 2 天'])
    const card = todayCard(
      records({
        care: [care('晚间巡查', '20:00'), care('晨间喂食', '07:00')],
        anniversaries: [ann('生日', '2000-05-02')],
      }),
      today,
      2,
    )
    expect(card.rows.map((r) => r.title)).toEqual(['晨间喂食', '晚间巡查'])
  })

  // One changed field is enough to make a sample the user's own: a new deadline for the
  // maintenance task, a cleared tick for the care tasks. The copies that were never ticked still
  // equal their samples and stay out.
  it('passes over the sample tasks the app wrote, but not one the user edited', () => {
    const edited = { ...defaultMaintenance()[1]!, deadline: '2026-04-30' }
    const ticked = defaultCareTasks().map((c) => ({ ...c, done: false, status: '待打卡' }))
    const rows = todayRows(
      records({ maintenance: [...defaultMaintenance(), edited], care: [...defaultCareTasks(), ...ticked] }),
      today,
      10,
    )
    // the first two sample care tasks are stored as done: unticked, they are the user's own
    expect(rows.map((r) => [r.title, r.due])).toEqual([
      ['修枝剪 - 刀片打磨', '已逾期 1 天'],
      ['晨间喂食', '待打卡'],
      ['清理舍内卫生', '待打卡'],
    ])
    // a sample due sooner takes no place from the user's own task
    expect(todayRows(records({ care: [...defaultCareTasks(), care('喂水', '23:00')] }), today, 1)).toMatchObject([
      { title: '喂水' },
    ])
  })

  // The three counted are 下周, 2026-02-30 and 三月. The slashed date and 1月8日 can be read, and a
  // blank text, even one holding a space, counts as not filled in.
  it('counts the dates filled in that name no day, samples and empty dates aside', () => {
    const r = records({
      maintenance: [task('2026/4/1'), task('下周'), task(''), task('2026-02-30'), ...defaultMaintenance()],
      anniversaries: [ann('生日', '1月8日'), ann('乱写', '三月'), ann('空', ' ')],
    })
    expect(todayCard(r, today).undated).toBe(3)
  })

  it('is empty when nothing is due', () => {
    expect(todayRows(records({ care: [care('晨间喂食', '07:00', true)], crops: [crop('番茄', 50)] }), today)).toEqual(
      [],
    )
  })
})

// Only a progress that is a number below 100 is skipped without a full read. The text "100"
// therefore still reaches the full read and counts as ripe, and null must not throw when its
// progress is looked at.
describe('ripe crops of a stored list', () => {
  // the quick skip must agree with reading each crop in full
  it.each([
    ['a number below 100', { name: '番茄', progress: 99.9 }, []],
    ['exactly 100', { name: '番茄', progress: 100 }, ['番茄']],
    ['above 100, clamped', { name: '番茄', progress: 130 }, ['番茄']],
    ['a text that reads 100', { name: '番茄', progress: '100' }, ['番茄']],
    ['a text below 100', { name: '番茄', progress: '40' }, []],
    ['no progress', { name: '番茄' }, []],
    ['a number name', { name: 7, progress: 100 }, ['7']],
    ['no name', { progress: 100 }, []],
    ['not a record', null, []],
  ])('%s', (_, item, names) => {
    expect(ripeCrops([item]).map((c) => c.name)).toEqual(names)
  })

  // The same object would be a ripe crop as an item of a list, so the result depends on the list
  // check alone.
  it('reads a value that is not a list as no crops', () => {
    expect(ripeCrops({ name: '番茄', progress: 100 })).toEqual([])
  })
})
