// The older circle forms: what "完成" asks for first, and when the button is highlighted.

export interface IndustryCircleForm {
  circleName: string
  circleAvatar: string
  circleBelong: string
  circleIntroduce: string
  industryId: string
}

export interface PrivateCircleForm {
  circleName: string
  circleAvatar: string
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The modal text for the first missing field of the industry circle form (the introduction is optional). */
export function industryFormMissing(f: Partial<IndustryCircleForm>): string | undefined {
  if (empty(f.circleAvatar)) return '头像不能为空'
  if (empty(f.circleName)) return '圈名不能为空'
  if (empty(f.circleBelong)) return '地址不能为空'
  return undefined
}

/** The modal text for the first missing field of the private circle form. */
export function privateFormMissing(f: Partial<PrivateCircleForm>): string | undefined {
  if (empty(f.circleAvatar)) return '头像不能为空'
  if (empty(f.circleName)) return '圈名不能为空'
  return undefined
}

/** Whether "完成" is highlighted: every named field holds at least one character. */
export function allFilled(values: unknown[]): boolean {
  return values.every((v) => typeof v === 'string' && v.length > 0)
}
