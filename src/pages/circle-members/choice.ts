// What the add page sends: the ticked cards that are not yet members.
import type { MemberPickItem } from '@/components/txl/txl.vue'

/** The ticked ids, in the order reported, that match a row with `beSelected` 0; each once. */
export function newMembers(ticked: readonly string[], rows: readonly MemberPickItem[]): string[] {
  const free = new Set(rows.filter((r) => Number(r.beSelected) === 0).map((r) => String(r.cardId)))
  return [...new Set(ticked.filter((id) => free.has(id)))]
}
