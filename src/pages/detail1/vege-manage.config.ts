// The vegetable page's editors: their titles, fields, buttons and messages.
import type { CultivationTask, EnvReading, SoilData, Zone } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'
import type { ListEditorText, RecordEditorText, TaskEditorText } from '@/components/manage/use-manage-page'
import { finishTask, newTask, newZone } from './vege-manage'

/**
 * satisfies checks each key against SoilData while compiling, so renaming a field there breaks the
 * build here. The page tests find inputs by placeholder and buttons by saveText, so a changed
 * wording has to be changed there too.
 */
export const SOIL_EDITOR: RecordEditorText<SoilData> = {
  title: '编辑土壤墒情',
  saveText: '保存土壤数据',
  saved: '土壤信息已更新',
  fields: [
    { key: 'ph', label: '酸碱度 (pH)', control: 'number', placeholder: '如: 6.5' },
    { key: 'phDesc', label: '酸碱度描述', placeholder: '如: 中性' },
    { key: 'organic', label: '有机质含量', control: 'chips', options: chips('极高', '高', '中', '低') },
    { key: 'tips', label: '种植建议与改良措施', control: 'textarea', placeholder: '输入专家建议...' },
  ] satisfies FieldDef<keyof SoilData>[],
}

export const ENV_EDITOR: RecordEditorText<EnvReading[]> = {
  title: '编辑环境监测',
  saveText: '保存监测数据',
  saved: '环境监测已更新',
  // The fields depend on the stored readings: three readings give three inputs, each labelled by
  // its own reading. Only value can be edited, and entry is the reading object itself, not a copy.
  entryFields: (readings) => readings.map((r) => ({ entry: r, field: { key: 'value', label: r.label } })),
}

/**
 * The status field is for editing only because finishTask puts '待执行' on a new task whatever it
 * held, while for an edited one it derives done from the chosen status.
 */
export const TASK_EDITOR: TaskEditorText<CultivationTask> = {
  addTitle: '新增培育任务',
  editTitle: '编辑培育任务',
  fields: [
    { key: 'title', label: '任务名称', placeholder: '输入任务名称' },
    { key: 'target', label: '执行区域', placeholder: '如: 一号大棚' },
    {
      key: 'status',
      label: '当前进度',
      control: 'chips',
      options: chips('待执行', '进行中', '已完成'),
      editOnly: true,
    },
  ] satisfies FieldDef<keyof CultivationTask>[],
  required: ['title'],
  deleteText: '删除任务',
  blank: newTask,
  finish: finishTask,
}

/**
 * A zone's type has no field here, so an added zone keeps the 'info' that newZone gives it.
 */
export const ZONE_EDITOR: ListEditorText<Zone> = {
  title: '种植分区管理',
  subtitle: '管理您的农场空间布局',
  removeText: '确定要移除该分区吗？',
  saveText: '保存全部分区配置',
  saved: '分区信息已更新',
  emptyText: '暂无分区信息',
  fields: [
    { key: 'name', label: '分区名称', placeholder: '分区名' },
    { key: 'crops', label: '种植作物', placeholder: '作物名' },
    { key: 'status', label: '实时状态', placeholder: '当前生长情况' },
  ] satisfies FieldDef<keyof Zone>[],
  blank: newZone,
}
