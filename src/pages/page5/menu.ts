// The personal center's two menu groups.
export interface MenuEntry {
  name: string
  /** sub-line; an empty one reads "查看详情" */
  desc: string
  /** packaged picture */
  icon: string
  /** glyph while the picture is missing */
  glyph: string
  danger?: boolean
}

/** System services; a tap acts by position: agreement, privacy policy, contact group. */
export const jobManage: readonly MenuEntry[] = [
  { name: '用户协议', icon: '/static/icon/用户协议.png', desc: ' ', glyph: 'file-text' },
  { name: '隐私协议', icon: '/static/icon/隐私协议.png', desc: ' ', glyph: 'lock' },
  { name: '联系客服', icon: '/static/icon/联系我们.png', desc: ' ', glyph: 'chat' },
]

/** Account actions: change password, data backup, log out, delete the account. */
export const accountManage: readonly MenuEntry[] = [
  { name: '修改密码', desc: '保障账户安全', icon: '/static/icon/修改密码.png', glyph: 'lock' },
  { name: '数据备份', desc: '导出或恢复全部数据', icon: '/static/icon/数据备份.png', glyph: 'arrow-down' },
  { name: '退出登录', desc: '安全退出当前账号', icon: '/static/icon/退出登录.png', glyph: 'logout' },
  { name: '注销账号', desc: '永久删除，不可恢复', icon: '/static/icon/注销账号.png', glyph: 'trash', danger: true },
]
