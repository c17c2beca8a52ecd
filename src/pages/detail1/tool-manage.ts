// Rules of the farm tool page: defaults, new entries, the status tag and the usage guides.
import { KEYS } from '@/store'
import type { FarmTool } from '@/store'
import { listKey } from '@/components/manage/stored'
import { defaultTools } from '@/catalogue/samples'

export { MAINTENANCE, defaultMaintenance, newMaintenance } from '@/components/manage/shared-keys'
export { defaultTools }

/**
 * A new entry starts as '正常', so getStatusType tags it 'success' from the start. The blank record
 * given to TOOLS differs: its status is ''.
 */
export function newTool(): FarmTool {
  return { name: '', status: '正常', pos: '', date: '' }
}

/**
 * The four schema fields are all text, so date is held as a string, not a Date. A record built
 * from this blank has status '', which getStatusType turns into 'warning'.
 */
export const TOOLS = listKey<FarmTool>(
  KEYS.farmTools,
  { name: 'text', status: 'text', pos: 'text', date: 'text' },
  () => ({ name: '', status: '', pos: '', date: '' }),
  defaultTools,
)

/** Tag kind of a tool status. */
export function getStatusType(status: string): 'success' | 'error' | 'warning' {
  // The comparison is exact: a status with an extra space or other wording misses both tests and
  // falls through to 'warning'.
  if (status === '正常' || status === '运行中') return 'success'
  if (status === '待维修') return 'error'
  // Takes whatever is left, including ''. For example '保养中' matches neither test above and comes
  // out as 'warning'.
  return 'warning'
}

/**
 * A label and a lead-in text above steps, whose array order is the order in which the work is
 * done.
 */
export interface GuideSection {
  label: string
  text: string
  steps: string[]
}

export interface GuideArticle {
  title: string
  desc: string
  icon: string
  content: GuideSection[]
}

/**
 * readonly guards the outer list only: adding or replacing an article here fails to compile, but
 * the objects and their content arrays are still shared and writable, so callers should not change
 * them in place.
 */
export const GUIDES: readonly GuideArticle[] = [
  {
    title: '微耕机操作规范',
    desc: '启动前检查与安全作业要点',
    icon: 'file-text',
    content: [
      {
        label: '启动前检查',
        text: '每次启动前花几分钟检查油、水和紧固件，能避免大多数作业中的故障。',
        steps: [
          '检查机油和燃油液位，不足时加到标线，加油时发动机须熄火。',
          '查看刀片、螺栓和传动皮带，松动的拧紧，磨损严重的及时更换。',
          '确认离合器和油门操作灵活，挡位放在空挡后再启动。',
        ],
      },
      {
        label: '安全守则',
        text: '作业中人和机器都要留有余地，任何调整都先停机再动手。',
        steps: [
          '穿防滑鞋和贴身衣物，不戴围巾，旋耕刀周围不得站人。',
          '遇到石块、树根或坡地时减速慢行，不要猛推扶手硬冲。',
          '清理缠草、调整耕深或检修前，先熄火并等刀片完全停转。',
        ],
      },
    ],
  },
  {
    title: '喷灌系统维护',
    desc: '冬季防冻与喷头清理方法',
    icon: 'grid',
    content: [
      {
        label: '防冻措施',
        text: '管道和喷头里残留的水结冰膨胀，是冬季喷灌损坏的主要原因。',
        steps: [
          '入冬前关闭总阀，打开末端泄水阀，把管道里的水放干净。',
          '拆下过滤器和易冻的喷头，清洗晾干后放在室内保存。',
          '露天的水泵和裸露管段用保温棉或草帘包好。',
        ],
      },
      {
        label: '堵塞清理',
        text: '喷洒变弱或水形不均，多半是喷头被泥沙、水垢或藻类堵住了。',
        steps: [
          '先冲洗过滤器滤网，再逐个拧下出水异常的喷头。',
          '用细针或软毛刷疏通喷孔，水垢多时在白醋里浸泡半小时。',
          '装回后开阀试喷，确认每个喷头的射程和角度一致。',
        ],
      },
    ],
  },
  {
    title: '农具防锈指南',
    desc: '金属农具的清洁与涂油保养',
    icon: 'integral-fill',
    content: [
      {
        label: '日常清洁',
        text: '泥土和汁液会吸住水分，用完当天清理干净，农具就不容易生锈。',
        steps: [
          '用完先刮去刃口和缝隙里的泥土，再用清水冲洗。',
          '用干布擦干，放在通风处晾透，不要堆在潮湿的角落。',
          '已有浮锈的部位用钢丝刷或砂纸打磨到露出金属本色。',
        ],
      },
      {
        label: '涂油防锈',
        text: '在干净干燥的金属表面涂一层薄油，能隔开空气和水汽。',
        steps: [
          '在刃口和金属面薄薄涂一层机油或专用防锈油。',
          '木柄用砂纸磨光后涂桐油，防止开裂和扎手。',
          '长期不用的农具挂起存放，每月检查一次并补涂油层。',
        ],
      },
    ],
  },
]
