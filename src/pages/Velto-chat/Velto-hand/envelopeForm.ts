// The envelope form's record and its checks, in the order the form makes them.

export type EnvelopeType = 'luck' | 'normal'

/** What the form stores under `redEnvelopeData`, fields in this order. */
export interface RedEnvelopeForm {
  type: EnvelopeType
  number: string
  blessing: string
  money: string
}

export const DEFAULT_BLESSING = '恭喜发财'

/** The record to store, or the toast that refuses it (the amount is checked first). */
export function checkEnvelope(type: EnvelopeType, number: string, blessing: string, money: string): { record: RedEnvelopeForm } | { error: string } {
  const amount = String(money ?? '').trim()
  if (amount === '' || !(Number(amount) > 0)) return { error: '金额不能为空' }
  const count = String(number ?? '').trim()
  if (!/^\d+$/.test(count) || Number(count) <= 0) return { error: '数量填写大于0的整数' }
  return { record: { type, number: String(number), blessing: blessing === '' ? DEFAULT_BLESSING : blessing, money: String(money) } }
}
