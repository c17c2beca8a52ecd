// The tool page's editors: their titles, fields, buttons and messages.
import type { FarmTool, MaintenanceTask } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'
import type { ListEditorText, TaskEditorText } from '@/components/manage/use-manage-page'
import { newMaintenance, newTool } from './tool-manage'

/**
 * There is no `required` list, so a tool can be saved with fields left empty. The status chips
 * offer the very texts `getStatusType` is tested with, so renaming one here also affects its tag
 * colour.
 */
export const TOOL_EDITOR: ListEditorText<FarmTool> = {
  title: '农具信息管理',
  subtitle: '记录与维护您的生产工具',
  removeText: '确定要移除该工具档案吗？',
  saveText: '保存工具档案',
  saved: '档案已更新',
  fields: [
    { key: 'name', label: '工具名称', placeholder: '工具名' },
    { key: 'pos', label: '存放位置', placeholder: '如: 仓库A' },
    { key: 'date', label: '购入日期', placeholder: 'YYYY.MM' },
    { key: 'status', label: '当前状态', control: 'chips', options: chips('正常', '运行中', '待维修', '充电中') },
  ] satisfies FieldDef<keyof FarmTool>[],
  blank: newTool,
}

/**
 * A task needs both `tool` and `action`, while the deadline may stay empty; `invalid` is the
 * message for one that is not a date. No `finish` step is given because, unlike a care task, this
 * record has no status to derive. The priority chips store booleans in `urgent`.
 */
export const MAINTENANCE_EDITOR: TaskEditorText<MaintenanceTask> = {
  addTitle: '新增保养任务',
  editTitle: '编辑保养任务',
  fields: [
    { key: 'tool', label: '对应工具', placeholder: '工具名称' },
    { key: 'action', label: '保养项目', placeholder: '如: 更换机油' },
    {
      key: 'deadline',
      label: '截止日期',
      control: 'date',
      placeholder: 'YYYY-MM-DD',
      invalid: '请输入有效的截止日期，如 2026-03-12',
    },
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
  required: ['tool', 'action'],
  deleteText: '删除',
  blank: newMaintenance,
}
