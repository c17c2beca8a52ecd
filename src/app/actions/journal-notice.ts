// The user is told once when the write journal cannot keep this run's writes: a kill or a
// browser that empties its store may then take the latest records, and a backup file is the
// only other copy.
import { onJournalTrouble } from '@/store'
import { toast } from './feedback'

export const JOURNAL_TROUBLE = '本机无法另存数据副本，意外关闭可能丢失最近的记录，请定期导出备份'

let told = false

export function watchJournal(): void {
  onJournalTrouble(() => {
    if (told) return
    told = true
    toast(JOURNAL_TROUBLE, { icon: 'none', duration: 4000 })
  })
}
