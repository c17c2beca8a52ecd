// Put a text on the system clipboard. The async clipboard needs a secure context and may be
// refused; older web views still honour the copy command on a selected field.
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard as Clipboard | undefined
    if (clipboard && typeof clipboard.writeText === 'function') {
      await clipboard.writeText(text)
      return true
    }
  } catch (err) {
    console.warn('写入剪贴板失败:', err)
  }
  return copyWithSelection(text)
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch (err) {
    console.warn('复制失败:', err)
    return false
  } finally {
    field.remove()
  }
}
