// Loading harvest_records for the workshop: seeded only while absent, read item by item.
import { getItem, isSet, KEYS, markPartlyRead, readJson, writeJson, type HarvestRecord } from '@/store'
import { readHarvestRecord, seedRecords } from './workshop'

export type LoadedRecords =
  | { kind: 'ok'; records: HarvestRecord[] }
  /** seeded, but the store would not take it */
  | { kind: 'unsaved'; records: HarvestRecord[] }
  /** the stored text cannot be read; it is left as it is */
  | { kind: 'unreadable' }

export function loadHarvestRecords(): LoadedRecords {
  if (!isSet(getItem(KEYS.harvestRecords))) {
    const records = seedRecords()
    try {
      // Written again on the next start if lost: it waits for the journal's next transaction
      // rather than making one of its own inside the page's first show.
      writeJson(KEYS.harvestRecords, records, { durability: 'relaxed' })
      return { kind: 'ok', records }
    } catch (err) {
      console.error('保存初始丰收记录失败:', err)
      return { kind: 'unsaved', records }
    }
  }
  const unreadable: unknown[] = []
  const items = readJson<unknown[]>(KEYS.harvestRecords, unreadable)
  if (items === unreadable) return { kind: 'unreadable' }
  const records: HarvestRecord[] = []
  let partly = false
  for (const x of items) {
    const r = readHarvestRecord(x)
    if (r) records.push(r.record)
    partly ||= !r || r.repaired
  }
  if (partly) markPartlyRead(KEYS.harvestRecords)
  return { kind: 'ok', records }
}
