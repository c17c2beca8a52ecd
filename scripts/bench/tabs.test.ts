/*
 * Feeds `tasksOf` hand-written trace records and checks which tasks come out, in what order and
 * with what wall and thread times.
 */
import { describe, expect, it } from 'vitest'
import { tasksOf } from './tabs'

/**
 * Has to equal the name `tasksOf` filters on, or it would drop these records too.
 */
const TASK = 'ThreadControllerImpl::RunTask'
const on = (tid: number) => ({ pid: 1, tid })

describe('tasksOf', () => {
  it('reads complete records, and begin and end records paired per thread', () => {
    const tasks = tasksOf([
      { name: TASK, ph: 'X', ts: 100, dur: 40, tdur: 30, ...on(1) },
      // Two threads' pairs interleaved: each end closes its own thread's begin.
      { name: TASK, ph: 'B', ts: 200, tts: 1000, ...on(1) },
      { name: TASK, ph: 'B', ts: 210, tts: 5000, ...on(2) },
      { name: TASK, ph: 'E', ts: 260, tts: 1050, ...on(1) },
      { name: TASK, ph: 'E', ts: 300, tts: 5020, ...on(2) },
      // An end whose begin came before the trace did is no task.
      { name: TASK, ph: 'E', ts: 50, tts: 1, ...on(3) },
      { name: 'EventDispatch', ph: 'X', ts: 120, dur: 5, ...on(1) },
    ])
    // Tasks are listed as their complete record or end record is reached in `ts` order. Thread 2's
    // pair gives 300 - 210 = 90 wall and 5020 - 5000 = 20 thread time.
    expect(tasks).toEqual([
      { pid: 1, tid: 1, ts: 100, dur: 40, tdur: 30 },
      { pid: 1, tid: 1, ts: 200, dur: 60, tdur: 50 },
      { pid: 1, tid: 2, ts: 210, dur: 90, tdur: 20 },
    ])
  })

  it('takes the wall time where a record has no thread time', () => {
    expect(
      tasksOf([
        { name: TASK, ph: 'X', ts: 0, dur: 12, ...on(1) },
        { name: TASK, ph: 'B', ts: 20, ...on(1) },
        { name: TASK, ph: 'E', ts: 27, ...on(1) },
      ]).map((t) => t.tdur),
    ).toEqual([12, 7])
  })
})
