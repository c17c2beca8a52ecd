// The page's visible part, for long lists under test: the test environment has no layout, so
// its IntersectionObserver never reports. This one reports when the test says the end is near.
import { onTestFinished, vi } from 'vitest'

type Report = (entries: Array<{ isIntersecting: boolean }>) => void

/** Replace IntersectionObserver for this test; call the result to bring every watched end into view. */
export function watchListEnds(): () => Promise<void> {
  const reports = new Set<Report>()
  onTestFinished(() => void vi.unstubAllGlobals())
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(readonly report: Report) {}
      observe() {
        reports.add(this.report)
      }
      unobserve() {
        reports.delete(this.report)
      }
      disconnect() {
        reports.delete(this.report)
      }
    },
  )
  return async () => {
    for (const r of [...reports]) r([{ isIntersecting: true }])
    // the list draws more in the next frame
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => setTimeout(resolve))
  }
}
