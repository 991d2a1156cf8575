// The interest circle form and the order in which "完成" asks for its fields.

export interface InterestForm {
  circleInterestAvatar: string
  interestCircleClassifyId: string
  circleInterestName: string
  cardBelong: string
  introduction: string
  [k: string]: unknown
}

const checks: [keyof InterestForm, string][] = [
  ['circleInterestAvatar', '请上传圈头像'],
  ['interestCircleClassifyId', '请选择兴趣圈类别'],
  ['circleInterestName', '请输入圈名'],
  ['cardBelong', '请选择地区'],
  ['introduction', '请输入圈介绍'],
]

/** The toast for the first field that is absent or "", or undefined when all are filled (nothing is trimmed). */
export function firstMissing(form: Partial<InterestForm>): string | undefined {
  return checks.find(([k]) => form[k] === undefined || form[k] === null || form[k] === '')?.[1]
}
