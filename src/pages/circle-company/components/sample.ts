// The company pages' fixed sample content (the backend serves none of it yet) and the text cuts they share.

export const companyName = '云启未来科技'
export const secondCompanyName = '星河智造'
/** The company description shown on the hub, the showcase and the publishing rows (68 characters). */
export const profileText = '云启未来科技专注于企业数字化服务，为中小企业提供智能名片、社群运营与精准营销一体化解决方案，让每一次商务连接都更高效、更可信、更有温度。'
export const contactText = 'yunqi-tech.cn  QQ 283746195'
export const addressText = '浙江省杭州市余杭区文一西路998号未来科技城5号楼'
export const industryTag = '#互联网'

/** The groups listed on the hub and the group search. */
export const sampleGroups: { name: string; internal: boolean }[] = [
  { name: '#' + companyName, internal: true },
  { name: '#客户', internal: false },
  { name: secondCompanyName, internal: true },
]

/** One sample staff nickname for the staff lists and the confirmation sheets. */
export const staffName = '林小满'

export interface Member {
  name: string
  position: string
}
export const sampleMembers: Member[] = [
  { name: '林小满', position: '小白' },
  { name: '王大锤', position: '老人家' },
]

export interface ShowroomEntry {
  title: string
  validity: string
}
export const sampleShowroom = (): ShowroomEntry[] =>
  Array.from({ length: 3 }, () => ({ title: '公司工程', validity: '项目周期两年，覆盖园区智能化改造、安防升级与设备运维，现已交付并持续服务中' }))

const chars = (text: string) => Array.from(text)

/** The hub's profile line: from 70 characters on, its first 70 and the marker "展开...". */
export function cutProfile(text: string): { text: string; more: boolean } {
  const c = chars(text)
  return c.length > 69 ? { text: c.slice(0, 70).join(''), more: true } : { text, more: false }
}

/** Publishing and draft rows: from 30 characters on, the first 30 followed by "...". */
export function cutRow(text: string): string {
  const c = chars(text)
  return c.length > 29 ? c.slice(0, 30).join('') + '...' : text
}

/** A showroom entry's validity: from 40 characters on, only the first 40. */
export function cutValidity(text: string): string {
  const c = chars(text)
  return c.length > 39 ? c.slice(0, 40).join('') : text
}

/** The members whose name holds the typed text as it stands (no pattern); all of them for "". */
export function filterMembers(list: readonly Member[], typed: string): Member[] {
  return typed === '' ? [...list] : list.filter((m) => m.name.includes(typed))
}
