// The poultry page's editors: their titles, fields, buttons and messages.
import type { CareTask, EggStats, LivestockPen, MeatStats } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'
import type { ListEditorText, RecordEditorText, TaskEditorText } from '@/components/manage/use-manage-page'
import { finishCareTask, newCareTask, newPen } from './poultry-manage'

/**
 * No `required` list is given, so a pen may be saved with an empty name. `blank` holds the
 * function itself, not a record, so every call gives a separate object.
 */
export const PEN_EDITOR: ListEditorText<LivestockPen> = {
  title: '家禽栏舍管理',
  subtitle: '管理您的禽畜种类与数量',
  removeText: '确定要移除该品种记录吗？',
  saveText: '保存栏舍信息',
  saved: '栏舍信息已更新',
  fields: [
    { key: 'name', label: '品种名称', placeholder: '品种名' },
    { key: 'count', label: '存栏数量', control: 'digit', placeholder: '数量' },
    { key: 'stage', label: '生长阶段', control: 'chips', options: chips('育雏期', '生长期', '产蛋期', '出栏期') },
  ] satisfies FieldDef<keyof LivestockPen>[],
  blank: newPen,
}

/**
 * `status` has no field of its own: `finishCareTask` derives it from `done`. The chips carry
 * booleans because `done` is stored as one, and a new task ends up with `done` false whatever its
 * draft says.
 */
export const CARE_EDITOR: TaskEditorText<CareTask> = {
  addTitle: '新增养护任务',
  editTitle: '编辑养护任务',
  fields: [
    { key: 'title', label: '任务名称', placeholder: '任务名' },
    { key: 'time', label: '执行时间', placeholder: '如: 08:00' },
    {
      key: 'done',
      label: '当前状态',
      control: 'chips',
      options: [
        { label: '待打卡', value: false },
        { label: '已完成', value: true },
      ],
      editOnly: true,
    },
  ] satisfies FieldDef<keyof CareTask>[],
  required: ['title'],
  deleteText: '删除',
  blank: newCareTask,
  finish: finishCareTask,
}

export const EGG_EDITOR: RecordEditorText<EggStats> = {
  title: '拾蛋记录',
  saveText: '保存记录',
  saved: '拾蛋记录已保存',
  // All the fields share the key `count`, so each is paired with the entry it edits. Three egg
  // kinds give three inputs that differ only by entry and label.
  entryFields: (stats) =>
    stats.details.map((e) => ({
      entry: e,
      field: { key: 'count', label: `${e.name}数量`, control: 'digit', placeholder: '枚' },
    })),
}

export const MEAT_EDITOR: RecordEditorText<MeatStats> = {
  title: '出栏记录',
  saveText: '保存记录',
  saved: '出栏记录已保存',
  // The key must stay the one `saveMeat` adds up, `weight`, and the label matches the `请输入有效的…重量`
  // message it returns.
  entryFields: (stats) =>
    stats.details.map((m) => ({
      entry: m,
      field: { key: 'weight', label: `${m.name}重量`, control: 'number', placeholder: 'kg' },
    })),
}
