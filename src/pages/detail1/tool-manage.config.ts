// The tool page's editor fields.
import type { FarmTool, MaintenanceTask } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'

export const TOOL_TEXT = {
  toolFields: [
    { key: 'name', label: '工具名称', placeholder: '工具名' },
    { key: 'pos', label: '存放位置', placeholder: '如: 仓库A' },
    { key: 'date', label: '购入日期', placeholder: 'YYYY.MM' },
    { key: 'status', label: '当前状态', control: 'chips', options: chips('正常', '运行中', '待维修', '充电中') },
  ] satisfies FieldDef<keyof FarmTool>[],
  taskFields: [
    { key: 'tool', label: '对应工具', placeholder: '工具名称' },
    { key: 'action', label: '保养项目', placeholder: '如: 更换机油' },
    { key: 'deadline', label: '截止日期', placeholder: 'YYYY-MM-DD' },
    { key: 'desc', label: '任务描述', control: 'textarea', placeholder: '输入具体维护内容...' },
    {
      key: 'urgent',
      label: '优先级',
      control: 'chips',
      options: [
        { label: '紧急', value: true },
        { label: '普通', value: false },
      ],
    },
  ] satisfies FieldDef<keyof MaintenanceTask>[],
}
