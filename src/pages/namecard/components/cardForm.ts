// The card form: its keys, a new card's values, the checks and the save request's fields.
import type { CardForm } from '@/components/cardpage/types'

export type { CardForm }

/** The form's keys, in the order a new card's JSON text carries them. */
export const CARD_FORM_KEYS = ['userpic', 'username', 'phone', 'enterprise', 'position', 'industry', 'cardBelong', 'address', 'detailAddress', 'introduce'] as const

/** The stored picture a new card shows until the user uploads an avatar. */
/** The name of the form's industry among `items`; "" when none is chosen or it is not listed. */
export function industryNameOf(items: readonly { id: number | string; name: string }[], industry: unknown): string {
  if (industry === '' || industry === null || industry === undefined) return ''
  return items.find((i) => String(i.id) === String(industry))?.name ?? ''
}

export const DEFAULT_AVATAR = 'video/20210128/163804129dd7a7.png'

export function newCardForm(): CardForm {
  return { userpic: DEFAULT_AVATAR, username: '', phone: '', enterprise: '', position: '', industry: '', cardBelong: '', address: '', detailAddress: '', introduce: '' }
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** Runs the checks in order; the first failure's text, or null when the form may be saved. */
export function verifyCardForm(form: CardForm): string | null {
  if (!present(form.username)) return '姓名不能为空'
  if (!present(form.userpic)) return '请上传头像'
  if (!/^1[3-9]\d{9}$/.test(String(form.phone ?? ''))) return '请填写正确手机号码'
  return null
}

/**
 * A form carried as JSON text in a route: only the form's keys, in their order, and only text
 * or number values; anything missing or unreadable is "".
 */
export function formFromQuery(parsed: Partial<CardForm> | undefined): CardForm {
  const out: Record<string, string | number> = {}
  for (const k of CARD_FORM_KEYS) {
    const v = parsed?.[k]
    out[k] = typeof v === 'string' || typeof v === 'number' ? v : ''
  }
  return out as CardForm
}

/** The fields of the save request, in the order the server reads them. */
export function saveFields(form: CardForm, cardId: string, modelId: string | number) {
  return {
    userpic: form.userpic ?? '',
    username: form.username ?? '',
    phone: form.phone ?? '',
    cardBelong: form.cardBelong ?? '',
    cardId,
    cardInformation: JSON.stringify(form),
    enterpriseCoordinates: form.address ?? '',
    industryId: form.industry ?? '',
    cardTemplateId: modelId,
  }
}
