// Categories of a circle (`DynamicLabel`): a circle's post categories and a shop's goods categories.
// Exports for other route files: labels(), labelsOf(circleId), circleLabel(circleId, labelId), dropLabelsOf(circleId), SEED_LABELS.
import { authed, ok, refuse } from '../core/router'
import { collection, newId, sameId, seed } from '../core/db'
import { findCircle, ownCircle, SEED_CIRCLES } from '../core/circles'

export interface LabelRow {
  circleDynamicLabelId: number
  circleId: number
  labelName: string
}

export const labels = () => collection<LabelRow>('dynamicLabels')

/** Longest name a category may have, in characters. */
export const LABEL_MAX = 6

/** A circle's categories in the order they were added. */
export function labelsOf(circleId: unknown): LabelRow[] {
  return labels().filter((l) => sameId(l.circleId, circleId))
}

/** The category when it belongs to that circle; posts and goods check their `circleDynamicLabelId` with it. */
export function circleLabel(circleId: unknown, labelId: unknown): LabelRow | undefined {
  return labels().find((l) => sameId(l.circleId, circleId) && sameId(l.circleDynamicLabelId, labelId))
}

/** Removes a circle's categories (the circle is gone). */
export function dropLabelsOf(circleId: number): void {
  const list = labels()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].circleId === circleId) list.splice(i, 1)
}

const reply = (l: LabelRow) => ({ circleDynamicLabelId: l.circleDynamicLabelId, labelName: l.labelName })

/** Ids of the seeded categories: four each on the demo family, interest and shop circles. */
export const SEED_LABELS = {
  demoFamily: [4001, 4002, 4003, 4004],
  demoInterest: [4005, 4006, 4007, 4008],
  demoShop: [4009, 4010, 4011, 4012],
} as const

seed(() => {
  const names: [number, readonly number[], string[]][] = [
    [SEED_CIRCLES.demoFamily, SEED_LABELS.demoFamily, ['日常', '聚会', '旅行', '美食']],
    [SEED_CIRCLES.demoInterest, SEED_LABELS.demoInterest, ['比赛', '训练', '约球', '装备']],
    [SEED_CIRCLES.demoShop, SEED_LABELS.demoShop, ['家居', '厨具', '零食', '个护']],
  ]
  for (const [circleId, ids, list] of names) {
    if (!findCircle(circleId)) continue
    list.forEach((labelName, i) => labels().push({ circleDynamicLabelId: ids[i], circleId, labelName }))
  }
})

authed('circleapi', '/dynamic/label/find/dynamic/label/list', ({ fields }) => {
  if (!findCircle(fields.circleId)) return refuse('圈子不存在')
  return ok(labelsOf(fields.circleId).map(reply))
})

authed('circleapi', '/dynamic/label/save/dynamic/label', ({ fields, user }) => {
  const circle = ownCircle(user, fields.circleId)
  if (!circle) return refuse('圈子不存在或您不是圈主')
  const name = fields.labelName === undefined || fields.labelName === null ? '' : String(fields.labelName)
  if (!name.trim()) return refuse('分类名称不能为空', 205)
  if ([...name].length > LABEL_MAX) return refuse(`分类名称不能超过${LABEL_MAX}个字`, 205)
  if (labelsOf(circle.connectionCircleId).some((l) => l.labelName === name)) return refuse('该分类已存在', 205)
  const row: LabelRow = { circleDynamicLabelId: newId(), circleId: circle.connectionCircleId, labelName: name }
  labels().push(row)
  return ok(reply(row), '添加成功')
})

authed('circleapi', '/dynamic/label/delete/circle/dynamic/label', ({ fields, user }) => {
  const list = labels()
  const row = list.find((l) => sameId(l.circleDynamicLabelId, fields.circleDynamicLabelId))
  if (!row || !ownCircle(user, row.circleId)) return refuse('分类不存在或您不是圈主')
  list.splice(list.indexOf(row), 1)
  return ok(null, '删除成功')
})
