// Category filtering of the reference tools and the one-character icon each card shows.
import { TOOL_TABS, type ReferenceTool } from '@/catalogue/tools'
import { firstGraphemes } from '@/lib/graphemes'

/** The tools of tab index (0: all), in catalogue order. */
export function filterTools<T extends ReferenceTool>(tools: readonly T[], activeTab: number): T[] {
  if (activeTab === 0) return [...tools]
  const label = TOOL_TABS[activeTab]
  return tools.filter((t) => t.type === label)
}

/** The first character of the tool's name as a reader sees it. */
export function toolInitial(tool: Pick<ReferenceTool, 'name'> | null | undefined): string {
  if (!tool) return ''
  return firstGraphemes(tool.name, 1)
}
