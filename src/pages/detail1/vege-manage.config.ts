// The vegetable page's editor fields.
import type { CultivationTask, SoilData, Zone } from '@/store'
import { chips, type FieldDef } from '@/components/manage/fields'

export const VEGE_TEXT = {
  soilFields: [
    { key: 'ph', label: '酸碱度 (pH)', control: 'number', placeholder: '如: 6.5' },
    { key: 'phDesc', label: '酸碱度描述', placeholder: '如: 中性' },
    { key: 'organic', label: '有机质含量', control: 'chips', options: chips('极高', '高', '中', '低') },
    { key: 'tips', label: '种植建议与改良措施', control: 'textarea', placeholder: '输入专家建议...' },
  ] satisfies FieldDef<keyof SoilData>[],
  taskFields: [
    { key: 'title', label: '任务名称', placeholder: '输入任务名称' },
    { key: 'target', label: '执行区域', placeholder: '如: 一号大棚' },
    { key: 'status', label: '当前进度', control: 'chips', options: chips('待执行', '进行中', '已完成'), editOnly: true },
  ] satisfies FieldDef<keyof CultivationTask>[],
  zoneFields: [
    { key: 'name', label: '分区名称', placeholder: '分区名' },
    { key: 'crops', label: '种植作物', placeholder: '作物名' },
    { key: 'status', label: '实时状态', placeholder: '当前生长情况' },
  ] satisfies FieldDef<keyof Zone>[],
}
