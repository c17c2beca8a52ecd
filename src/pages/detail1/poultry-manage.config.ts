// The poultry page's editor fields.
import type { CareTask, LivestockPen } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'

export const POULTRY_TEXT = {
  penFields: [
    { key: 'name', label: '品种名称', placeholder: '品种名' },
    { key: 'count', label: '存栏数量', control: 'digit', placeholder: '数量' },
    { key: 'stage', label: '生长阶段', control: 'chips', options: chips('育雏期', '生长期', '产蛋期', '出栏期') },
  ] satisfies FieldDef<keyof LivestockPen>[],
  taskFields: [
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
}
