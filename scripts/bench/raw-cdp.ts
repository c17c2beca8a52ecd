// A bare DevTools-protocol client on a Chromium of its own. Playwright keeps console capture on
// for every page it drives, and with capture on the engine records a full stack for every console
// line and re-parses the script that wrote it; no user's phone pays that. Timings of the start
// are taken over this plain connection instead, which enables nothing it does not need.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

export class RawChromium {
  private ws!: WebSocket
  private seq = 0
  private pending = new Map<number, Pending>()
  private listeners: Array<(method: string, params: unknown, sessionId?: string) => void> = []

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {}

  static async launch(executable: string, args: string[]): Promise<RawChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'tolvane-cdp-'))
    const proc = spawn(
      executable,
      [...args, '--headless', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    )
    const url = await new Promise<string>((resolve, reject) => {
      let text = ''
      const timer = setTimeout(() => reject(new Error(`no DevTools address from Chromium: ${text}`)), 20_000)
      proc.stderr!.on('data', (d: Buffer) => {
        text += d.toString()
        const m = text.match(/DevTools listening on (ws:\/\/\S+)/)
        if (m) {
          clearTimeout(timer)
          resolve(m[1]!)
        }
      })
      proc.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text}`)))
    })
    const c = new RawChromium(proc, profile)
    c.ws = new WebSocket(url)
    await new Promise<void>((resolve, reject) => {
      c.ws.onopen = () => resolve()
      c.ws.onerror = () => reject(new Error('cannot reach Chromium over DevTools'))
    })
    c.ws.onmessage = (ev) => {
      const msg = JSON.parse(String(ev.data)) as {
        id?: number
        result?: unknown
        error?: { message: string }
        method?: string
        params?: unknown
        sessionId?: string
      }
      if (msg.id !== undefined) {
        const p = c.pending.get(msg.id)
        c.pending.delete(msg.id)
        if (msg.error) p?.reject(new Error(msg.error.message))
        else p?.resolve(msg.result)
      } else if (msg.method) {
        for (const l of c.listeners) l(msg.method, msg.params, msg.sessionId)
      }
    }
    return c
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = ++this.seq
    this.ws.send(JSON.stringify({ id, method, params, sessionId }))
    return new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    )
  }

  waitFor(method: string, sessionId: string, timeout = 30_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${method}`)), timeout)
      const l = (m: string, _p: unknown, s?: string) => {
        if (m === method && s === sessionId) {
          clearTimeout(timer)
          this.listeners.splice(this.listeners.indexOf(l), 1)
          resolve()
        }
      }
      this.listeners.push(l)
    })
  }

  /**
   * Open url in a fresh browser context (empty cache and store) at the given CPU throttle, with
   * `probe` run before any of the page's scripts, and return the value of `expression` once the
   * page has loaded and it is defined.
   */
  async measure<T>(url: string, probe: string, expression: string, throttle: number): Promise<T> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
    })
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
    try {
      await this.send('Page.enable', {}, sessionId)
      await this.send(
        'Emulation.setDeviceMetricsOverride',
        { width: 390, height: 844, deviceScaleFactor: 1, mobile: true },
        sessionId,
      )
      await this.send('Emulation.setCPUThrottlingRate', { rate: throttle }, sessionId)
      await this.send('Page.addScriptToEvaluateOnNewDocument', { source: probe }, sessionId)
      const loaded = this.waitFor('Page.loadEventFired', sessionId)
      await this.send('Page.navigate', { url }, sessionId)
      await loaded
      // Read only after the load: evaluating during the start would add work to what is timed.
      for (let i = 0; i < 200; i++) {
        const r = await this.send<{ result: { value?: T } }>(
          'Runtime.evaluate',
          { expression, returnByValue: true },
          sessionId,
        )
        if (r.result.value !== undefined && r.result.value !== null) return r.result.value
        await new Promise((res) => setTimeout(res, 50))
      }
      throw new Error(`${expression} never became defined on ${url}`)
    } finally {
      await this.send('Target.closeTarget', { targetId }).catch(() => undefined)
      await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined)
    }
  }

  async close(): Promise<void> {
    try {
      await this.send('Browser.close')
    } catch {
      this.proc.kill()
    }
    this.ws.close()
    await new Promise((res) => setTimeout(res, 200))
    rmSync(this.profile, { recursive: true, force: true })
  }
}
