// Turns between windows. A read-modify-write that waits in the middle (hashing a password,
// the host's answer) runs holding a Web Locks API lock of the origin, so another window's
// read-modify-write of the same keys waits for it instead of writing over it.

/** Run task holding the lock called name; a plain call where the browser has no Web Locks API. */
export async function withLock<T>(name: string, task: () => Promise<T> | T): Promise<T> {
  const locks = globalThis.navigator?.locks
  if (!locks || typeof locks.request !== 'function') return task()
  return locks.request(`tolvane:${name}`, () => task())
}
