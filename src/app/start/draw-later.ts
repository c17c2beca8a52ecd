// Parts of a page drawn after its first frame, one part a frame, in the order they were
// queued (document order). On a slow phone a whole page drawn at once is one long task that
// holds back the tap's answer and every input behind it; drawn in parts, the page's head shows
// at once and no task runs long.
const queue: Array<() => void> = []
let scheduled = false

/**
 * Run fn in a task of its own, as soon as the tasks queued before it have run: a message to
 * oneself, which (unlike a timer) no browser delays and no test's fake clock holds back.
 */
export function inNextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/**
 * Run fn in the browser's idle time, at the latest after `timeout` ms; a short timer where the
 * browser has no idle callbacks.
 */
export function whenIdle(fn: () => void, timeout = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/** Run fn in a task of its own just after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => inNextTask(fn))
  else setTimeout(fn, 16)
}

// Waiting for every queued part to be drawn.
const drawnWaiters: Array<() => void> = []

function drawNext(): void {
  scheduled = false
  queue.shift()?.()
  if (queue.length) schedule()
  else drawnWaiters.splice(0).forEach((fn) => fn())
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  afterNextFrame(drawNext)
}

/**
 * Queue a part to be drawn; the returned function takes it out again (its page closed first).
 * `next`: ahead of every part queued so far, for the rest of a part being drawn (its place in
 * the page comes before theirs).
 */
export function drawLater(draw: () => void, next = false): () => void {
  if (next) queue.unshift(draw)
  else queue.push(draw)
  schedule()
  return () => {
    const i = queue.indexOf(draw)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** Run fn once no part is left to draw (at once when none is queued). */
export function afterQueuedParts(fn: () => void): void {
  if (queue.length) drawnWaiters.push(fn)
  else fn()
}

/**
 * Run fn once every picture the document shows at once (none drawn lazily) has arrived, been
 * decoded and had a frame to be painted in, or after `cap` ms, whichever comes first; a broken
 * picture counts as arrived.
 */
export function afterPicturesDrawn(fn: () => void, cap = 3000): void {
  let done = false
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(finish, cap)
  const eager = Array.from(document.querySelectorAll('img')).filter((img) => img.loading !== 'lazy')
  void Promise.all(
    eager.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined)),
  ).then(() => afterNextFrame(() => afterNextFrame(finish)))
}

/** Draw every queued part now: for tests, which look at a page as a whole. Whether any was queued. */
export function drawQueuedPartsNow(): boolean {
  const any = queue.length > 0
  while (queue.length) queue.shift()!()
  drawnWaiters.splice(0).forEach((fn) => fn())
  return any
}
