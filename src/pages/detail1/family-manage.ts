// Rules of the family page: stored lists and the date box of an anniversary.
import { KEYS } from '@/store'
import type { Anniversary, FamilyMember } from '@/store'
import { listKey } from '@/components/manage/stored'
import { isBlank } from '@/lib/blank-text'

export { ANNIVERSARIES, emptyAnniversary } from '@/components/manage/shared-keys'

export const emptyMember = (): FamilyMember => ({ name: '', role: '' })

// No seed records: an absent key is an empty list.
export const MEMBERS = listKey<FamilyMember>(KEYS.familyMembers, { name: 'text', role: 'text' }, emptyMember, () => [])

/** Both fields filled; a field of only white space is not. */
export function isComplete(record: FamilyMember | Anniversary): boolean {
  return Object.values(record).every((v) => typeof v === 'string' && !isBlank(v))
}

/** The date box: the text split at every "-", the third piece as the day, the second plus "月" as the month. */
export function dateBox(date: string): { day: string; month: string } {
  const parts = date.split('-')
  return { day: parts[2] ?? '', month: `${parts[1] ?? ''}月` }
}
