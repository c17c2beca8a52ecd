// Handing a file the page made to the user: to the Android host where it takes files, else as
// a download.
import type { HostBridge } from '@/bridge'

/** False when the host said it could not save the file. */
export function saveFile(
  bridge: HostBridge,
  fileName: string,
  text: string,
  type: string,
  doc: Document = document,
): boolean {
  const byHost = bridge.saveTextFile(fileName, text)
  if (byHost !== 'unavailable') return byHost === 'saved'
  const url = URL.createObjectURL(new Blob([text], { type }))
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.hidden = true
  doc.body.append(link)
  link.click()
  link.remove()
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
  return true
}
