// The task pool: listing, publishing with a prepaid budget, taking, completing and the user's own
// tasks. Rewards and prepayments move the wallet's coins (20-user).
import { readFileSync } from 'node:fs'
import { createCanvas } from '@napi-rs/canvas'
import { authed, ok, refuse, route, type Reply } from '../core/router'
import { collection, newId, sameId, seed } from '../core/db'
import { objectBase } from '../core/config'
import { dayText, isMobile, minuteText, pageOf, text } from '../core/fields'
import { seedAsset, storeFile, testRoutes, uploadedBy } from '../core/servers'
import { cardsOf, userByPhone, users, type AppUser } from '../core/model'
import { findCircle, join as joinAs, ownedByUser } from '../core/circles'
import { moveCoins } from './20-user'

/**
 * The number decides which of the special fields of a row count: 1 uses `phoneNum`, 2 uses
 * `newCircleId`, 4 and 5 use `textUrl` and `readTime`. There is no 3, so lists of kinds are
 * written out rather than counted through.
 */
export type TaskKind = 1 | 2 | 4 | 5

/**
 * One row shape serves every kind; `publish` fills the fields a kind does not use with '' or 0.
 * The rewards of a published task are paid for up front, so `totalReward` equals `copies` times
 * `perReward`.
 */
export interface TaskRow {
  taskId: number
  taskType: TaskKind
  publisherId: number
  taskTitle: string
  introduce: string
  /**
   * How many completions are paid before the task closes. Users who have merely taken the task do
   * not use up a copy.
   */
  copies: number
  perReward: number
  totalReward: number
  /** "YYYY-MM-DD". */
  beginTime: string
  /**
   * The last day on which the task runs, counted in full, in the same form as `beginTime`.
   */
  finishTime: string
  phoneNum: string
  newCircleId: string
  /**
   * Holds the HTML body itself for kind 4 and the stored path of the video for kind 5.
   */
  textUrl: string
  /**
   * Seconds, copied from the matching reward rule on publishing, so a later change of the rules
   * leaves existing tasks as they were. It is 0 for kinds 1 and 2.
   */
  readTime: number
  createdAt: number
  /** Ended early by its publisher. */
  ended: boolean
}

/**
 * One row per user and task. The handlers keep this true by looking for a row with
 * `participationOf` before they push a new one.
 */
export interface Participation {
  userId: number
  taskId: number
  /** 1 taken, 3 completed (2, expired, is judged from the task's dates). */
  state: 1 | 3
  receivedAt: number
  /**
   * Set together with state 3. The participation list sorts by it and shows it as the end time,
   * falling back to other fields while it is absent.
   */
  completedAt?: number
}

/**
 * A reward and a reading time that belong together; a publisher picks a whole rule and cannot mix
 * the two values.
 */
export interface RewardRule {
  id: number
  name: string
  perReward: number
  readTime: number
}

/**
 * Handlers push into the returned array and change its rows in place, so they rely on the
 * collection handing out its live rows.
 */
export const tasks = () => collection<TaskRow>('tasks')
export const participations = () => collection<Participation>('taskParticipations')

/** The poster shown under every task video. */
export const TASK_POSTER = '20210311/16215090331a80.png'
/** The seeded tasks' video. */
const TASK_VIDEO = 'video/seed/task-video.webm'

const DAY = 86400_000

/**
 * Within a kind each `perReward` occurs once, so a reward points to a single rule.
 * `/task/read/publish` still checks the pair: kind 4 with reward 3 needs `readTime` 30, and 3 with
 * 60 is refused.
 */
export const rules: Record<4 | 5, RewardRule[]> = {
  4: [
    { id: 41, name: '图文浏览10秒', perReward: 1, readTime: 10 },
    { id: 42, name: '图文浏览30秒', perReward: 3, readTime: 30 },
    { id: 43, name: '图文浏览60秒', perReward: 6, readTime: 60 },
  ],
  5: [
    { id: 51, name: '视频观看15秒', perReward: 2, readTime: 15 },
    { id: 52, name: '视频观看30秒', perReward: 5, readTime: 30 },
    { id: 53, name: '视频观看60秒', perReward: 10, readTime: 60 },
  ],
}

/**
 * Sent as `typeName` in the lists, and also built into the wallet text of the prepayment in
 * `publish`.
 */
const kindNames: Record<TaskKind, string> = { 1: '拨号', 2: '进圈有奖', 4: '图文阅览', 5: '视频阅览' }
/**
 * Relative paths. The participation list puts `objectBase` in front, while the join details use
 * the entry for kind 2 as it stands, in place of a missing circle avatar.
 */
const kindPictures: Record<TaskKind, string> = {
  1: 'seed/emblem/2/拨号.svg',
  2: 'seed/emblem/0/拉新.svg',
  4: 'seed/emblem/5/图文.svg',
  5: 'seed/emblem/3/视频.svg',
}

// --- circles ---------------------------------------------------------------------

/** The circles a user may invite to: their own. */
const ownedCircles = (userId: number) => ownedByUser(userId).map((c) => ({ id: c.connectionCircleId, name: c.circleName, circleType: c.circleType }))

/** Joins the user's personal card (or first card) to the task's circle. */
function joinCircle(user: AppUser, t: TaskRow): void {
  const c = findCircle(t.newCircleId)
  // The first card is used when `personalCardId` is null or undefined. A user without any card
  // ends up with undefined here, which the next line tests for.
  const cardId = user.personalCardId ?? cardsOf(user.id)[0]?.cardId
  if (c && cardId !== undefined) joinAs(c, cardId, 'task', { taskId: t.taskId })
}

// --- dates -----------------------------------------------------------------------

/** "2021-03-05", "2021/03/05" or "2021.3.5" as the local day's start in ms; NaN for anything else. */
function parseDay(v: unknown): number {
  // The two separators need not match and blanks around the date are allowed, but a time after the
  // day makes the match fail.
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text(v))
  if (!m) return NaN
  // Built from its parts to get local midnight; parsing the text "2021-03-05" with `Date` would
  // give midnight in UTC.
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  // `Date` rolls impossible days over instead of failing. "2021-02-30" becomes 2 March, whose
  // month index 2 differs from the expected 1, so the result is NaN. Month 13 and day 0 are caught
  // the same way.
  return d.getMonth() === +m[2] - 1 ? d.getTime() : NaN
}

/** A task is overdue once the last day of `finishTime` has passed. */
export const overdue = (t: TaskRow, now = Date.now()): boolean => !(parseDay(t.finishTime) + DAY > now)

/**
 * Counts finished participations alone. With 10 copies, 10 takers and no completion, the result is
 * 0 and the task stays open for others.
 */
const completions = (t: TaskRow) => participations().filter((p) => p.taskId === t.taskId && p.state === 3).length

/** The pool's state of a task: 3 once ended, overdue or taken up by all its copies, 1 otherwise. */
export function poolState(t: TaskRow): 1 | 3 {
  // The scan of all participations comes last, so it is skipped when the flag or the date already
  // settles the answer. With `finishTime` "2021-03-05" the task is open through that day and
  // overdue from 00:00 on the 6th. An unreadable date counts as overdue, because a comparison with
  // NaN is false and `overdue` negates it.
  return t.ended || overdue(t) || completions(t) >= t.copies ? 3 : 1
}

/**
 * The state as one participant sees it. Completion is tested first, so a finished task stays 3
 * after its dates run out. Unlike `poolState`, this ignores `ended` and the copies, so a task
 * stopped early still reads 1 until its last day has passed.
 */
function joinedState(p: Participation, t: TaskRow): 1 | 2 | 3 {
  if (p.state === 3) return 3
  return overdue(t) ? 2 : 1
}

// --- listing -----------------------------------------------------------------------

const findTask = (id: unknown) => tasks().find((t) => sameId(t.taskId, id))
/**
 * Sorts in place, so it is applied to the fresh array that `filter` returns and the stored order
 * stays untouched.
 */
const newestFirst = (a: TaskRow, b: TaskRow) => b.createdAt - a.createdAt

route('circleapi', '/task/list/pass', ({ fields }) => {
  // A missing or non-numeric value becomes NaN and then 0, which selects every kind.
  const filter = Number(fields.taskType) || 0
  // Filter 4 means both reading kinds, texts and videos. Values other than 2 and 4 bring the full
  // pool.
  const kinds: TaskKind[] = filter === 2 ? [2] : filter === 4 ? [4, 5] : [1, 2, 4, 5]
  // Closed tasks are kept and carry state 3. The page is cut before the mapping, so `poolState`,
  // with its scan of participations, runs just for the rows that are sent.
  const matching = tasks()
    .filter((t) => kinds.includes(t.taskType))
    .sort(newestFirst)
  // The pool counts its pages from 0.
  const list = pageOf(matching, fields.page, fields.pageSize, { size: 20, max: 50, first: 0 })
    .map((t) => ({ taskId: t.taskId, taskType: t.taskType, typeName: kindNames[t.taskType], perReward: t.perReward, taskTitle: t.taskTitle, state: poolState(t) }))
  return ok({ HomePageTaskList: list })
})

authed('circleapi', '/task/my/participa/task/list', ({ fields, user }) => {
  const filter = Number(fields.taskState) || 0
  const list = participations()
    .filter((p) => p.userId === user.id)
    .sort((a, b) => (b.completedAt ?? b.receivedAt) - (a.completedAt ?? a.receivedAt))
    .flatMap((p) => {
      // `flatMap` lets one step both map and drop: an empty array removes a participation whose
      // task is gone or whose state is not the one asked for.
      const t = findTask(p.taskId)
      if (!t) return []
      // The filter has to use this computed state, since the stored one is 1 or 3 and would never
      // match a request for 2.
      const state = joinedState(p, t)
      if (filter && state !== filter) return []
      // `endTime` has two meanings: the minute of completion for a finished task, otherwise the
      // last day of the task.
      return [
        {
          taskId: t.taskId,
          taskType: t.taskType,
          state,
          typePicture: objectBase + kindPictures[t.taskType],
          typeName: kindNames[t.taskType],
          taskTitle: t.taskTitle,
          endTime: state === 3 && p.completedAt ? minuteText(p.completedAt) : t.finishTime,
          perReward: t.perReward,
        },
      ]
    })
  return ok({ myParticipaList: list })
})

authed('circleapi', '/task/my/release/task/list', ({ fields, user }) => {
  // These filter values are not the state codes: 3 asks for tasks still open and 4 for closed
  // ones, although a closed task has pool state 3. Other values list everything the user
  // published.
  const filter = Number(fields.taskState) || 0
  const list = tasks()
    .filter((t) => t.publisherId === user.id && (filter === 3 ? poolState(t) !== 3 : filter === 4 ? poolState(t) === 3 : true))
    .sort(newestFirst)
    .map((t) => ({ taskId: t.taskId, taskType: t.taskType, typeName: kindNames[t.taskType], perReward: t.perReward, taskTitle: t.taskTitle }))
  return ok({ myReleaseList: list })
})

// Answers 2 or 1 with the same meaning as in `joinedState`. It judges the dates alone, so a task
// stopped early still gets 1 before its last day has passed.
authed('circleapi', '/task/judge/task/whether/overdue', ({ fields }) => {
  const t = findTask(fields.taskId)
  if (!t) return refuse('任务不存在')
  return ok(overdue(t) ? 2 : 1)
})

// --- details -----------------------------------------------------------------------

const common = (t: TaskRow) => ({ introduce: t.introduce, beginTime: t.beginTime, finishTime: t.finishTime, perReward: t.perReward })

/**
 * Ties an id to the kinds a route can handle. An id of another kind gives undefined, as an unknown
 * id does, so the callers need one refusal for both.
 */
function taskOf(id: unknown, kinds: TaskKind[]): TaskRow | undefined {
  const t = findTask(id)
  return t && kinds.includes(t.taskType) ? t : undefined
}

route('circleapi', '/task/call/details/pass', ({ fields }) => {
  const t = taskOf(fields.taskId, [1])
  return t ? ok({ TaskCallDetails: { phoneNum: t.phoneNum, ...common(t) } }) : refuse('任务不存在')
})

route('circleapi', '/task/join/details/pass', ({ fields }) => {
  const t = taskOf(fields.taskId, [2])
  if (!t) return refuse('任务不存在')
  const circle = findCircle(t.newCircleId)
  // The avatar uses `||` so that an empty text also falls back to the default picture; the name
  // and the type use `??` and give way only when the circle or its value is absent.
  return ok({ TaskJoinDetails: { circleTypeId: circle?.circleType ?? 0, newCircleId: t.newCircleId, typePicture: circle?.circleAvatar || kindPictures[2], typeName: circle?.circleName ?? kindNames[2], ...common(t) } })
})

/**
 * Shared by the open route and the signed-in one; the latter adds `readTime` to the same fields.
 */
const readDetails = (t: TaskRow) => ({ taskTitle: t.taskTitle, textUrl: t.textUrl, ...common(t) })

route('circleapi', '/task/read/details/pass', ({ fields }) => {
  const t = taskOf(fields.taskId, [4, 5])
  return t ? ok({ TaskReadDetails: readDetails(t) }) : refuse('任务不存在')
})

authed('circleapi', '/task/text/video/details', ({ fields }) => {
  const t = taskOf(fields.taskId, [4, 5])
  return t ? ok({ TaskReadDetails: { ...readDetails(t), readTime: t.readTime } }) : refuse('任务不存在')
})

// --- taking and completing -----------------------------------------------------------

const participationOf = (userId: number, taskId: number) => participations().find((p) => p.userId === userId && p.taskId === taskId)

authed('circleapi', '/task/receive/task', ({ fields, user }) => {
  const t = findTask(fields.taskId)
  if (!t) return refuse('任务不存在')
  // Tested before the pool state, so repeating the call succeeds even when the task has closed
  // meanwhile, and no second row is added.
  if (participationOf(user.id, t.taskId)) return ok(null, '已领取')
  if (poolState(t) === 3) return refuse('任务已结束')
  // Taking reserves no copy. More users than `copies` may hold the task, and the completions
  // decide who is paid.
  participations().push({ userId: user.id, taskId: t.taskId, state: 1, receivedAt: Date.now() })
  return ok(null, '领取成功')
})

/** Marks a participation done and pays its reward from the task's prepaid budget. */
function complete(user: AppUser, t: TaskRow, p: Participation): void {
  // Callers must have ruled out state 3 before, since nothing here checks it and another call
  // would pay again. `p` is the stored row, so these assignments are what later counts of
  // completions see.
  p.state = 3
  p.completedAt = Date.now()
  // The amount is positive because coins come in; the matching deduction of the whole budget was
  // made in `publish`. The last text covers kind 4, as the callers pass kinds 2, 4 and 5.
  moveCoins(user, t.perReward, 4, t.taskType === 2 ? '邀请新成员奖励' : t.taskType === 5 ? '完成视频任务奖励' : '完成阅读任务奖励')
}

authed('circleapi', '/task/complete/read/task', ({ fields, user }) => {
  const t = taskOf(fields.taskId, [4, 5])
  const p = t && participationOf(user.id, t.taskId)
  // An unknown task, a task of another kind and one not yet taken share this answer. The test also
  // narrows both values for the lines below.
  if (!t || !p) return refuse('请先领取任务')
  if (p.state === 3) return refuse('这个任务您已经完成了')
  // Checks the copies rather than `poolState`, so a user who took the task in time may finish it
  // after it ended or ran out. With 10 copies the tenth completion sees 9 and passes, while an
  // eleventh sees 10 and is refused.
  if (completions(t) >= t.copies) return refuse('任务奖励已发放完毕', 205)
  complete(user, t, p)
  return ok(null, '任务完成')
})

authed('circleapi', '/task/complete/join/task', ({ fields, user }) => {
  const t = taskOf(fields.taskId, [2])
  if (!t) return refuse('任务不存在', 205)
  let p = participationOf(user.id, t.taskId)
  // Comes before the pool check, so a user who has finished is told so even when the task has
  // closed since.
  if (p?.state === 3) return refuse('这个任务您已经完成了')
  if (poolState(t) === 3) return refuse('任务已结束', 205)
  // Joining needs no earlier call to take the task; the participation is created here when
  // missing.
  if (!p) {
    p = { userId: user.id, taskId: t.taskId, state: 1, receivedAt: Date.now() }
    participations().push(p)
  }
  // The join runs before the payment. Should it throw, the participation stays at state 1 and no
  // coins are moved.
  joinCircle(user, t)
  complete(user, t, p)
  return ok(null, '加入成功')
})

// --- publishing --------------------------------------------------------------------

authed('circleapi', '/task/show/task/reward/rules', ({ fields }) => {
  const kind = Number(fields.readType)
  // The comparison also narrows `kind` to a key of `rules`; other kinds have no fixed rewards to
  // show.
  return kind === 4 || kind === 5 ? ok(rules[kind]) : refuse('任务类型有误', 205)
})

authed('circleapi', '/task/show/user/circle', ({ user }) => ok(ownedCircles(user.id).map((c) => ({ id: c.id, name: c.name }))))

/**
 * A positive whole number with an optional plus sign. "20" and "+5" pass; "0", "05", "1.5" and an
 * empty text do not.
 */
const whole = /^\+?[1-9][0-9]*$/

/** The checks every form shares; a refusal, or the numbers of the task. */
function checkCommon(f: Record<string, unknown>): Reply | { copies: number; perReward: number; total: number; begin: string; finish: string } {
  // Trimming serves this test alone; `publish` stores the title and introduction as they were
  // typed.
  if (!text(f.taskTitle).trim()) return refuse('标题不能为空', 205)
  if (!text(f.introduce).trim()) return refuse('描述不能为空', 205)
  if (!whole.test(text(f.copies))) return refuse('任务人数必须为正整数', 205)
  if (!whole.test(text(f.perReward))) return refuse('任务奖励必须为正整数', 205)
  const copies = Number(f.copies)
  const perReward = Number(f.perReward)
  // The total from the form is merely compared: 20 copies at 5 coins must come with 100. The
  // charge later uses the product worked out here.
  if (Number(f.totalReward) !== copies * perReward) return refuse('任务总额与人数、奖励不符', 205)
  const begin = parseDay(f.beginTime)
  const finish = parseDay(f.finishTime)
  // NaN has to be tested for explicitly, because `finish < begin` is false when either is NaN.
  // Equal dates pass and make a task of one day.
  if (!Number.isFinite(begin) || !Number.isFinite(finish) || finish < begin) return refuse('执行时间有误', 205)
  // The dates are written back in one form, so "2021.3.5" is stored in the same way as
  // "2021-03-05".
  return { copies, perReward, total: copies * perReward, begin: dayText(begin), finish: dayText(finish) }
}

/** Prepays the whole budget and files the task; 204 when the coins do not cover it. */
function publish(user: AppUser, kind: TaskKind, f: Record<string, unknown>, extra: Partial<TaskRow>): Reply {
  const c = checkCommon(f)
  // A refusal has a `status` and the object of numbers has none, which is how the two results are
  // told apart.
  if ('status' in c) return c
  // A user without a `coins` value counts as having 0, and a balance equal to the total is enough.
  // All refusals come before the deduction, so a refused form leaves the wallet and the pool
  // unchanged.
  if ((user.coins ?? 0) < c.total) return refuse(`您的贝壳币余额不足${c.total}，请先充值`)
  moveCoins(user, -c.total, 5, `发布${kindNames[kind]}任务预付`)
  // `extra` is spread last so that the values of the kind replace the blanks above it. It would
  // replace any other field as well, so callers pass just the fields of their kind.
  const t: TaskRow = {
    taskId: newId(),
    taskType: kind,
    publisherId: user.id,
    taskTitle: text(f.taskTitle),
    introduce: text(f.introduce),
    copies: c.copies,
    perReward: c.perReward,
    totalReward: c.total,
    beginTime: c.begin,
    finishTime: c.finish,
    phoneNum: '',
    newCircleId: '',
    textUrl: '',
    readTime: 0,
    createdAt: Date.now(),
    ended: false,
    ...extra,
  }
  tasks().push(t)
  return ok(null, '发布成功')
}

authed('circleapi', '/task/read/publish', ({ fields, user }) => {
  const kind = Number(fields.taskType)
  if (kind !== 4 && kind !== 5) return refuse('任务类型有误', 205)
  // Compared as text, after removing the plus sign that `whole` accepts: "+3" finds the rule for
  // 3. Reward and time must match within the same rule.
  const rule = rules[kind].find((r) => String(r.perReward) === text(fields.perReward).replace(/^\+/, '') && String(r.readTime) === text(fields.readTime))
  if (!rule) return refuse('请选择任务奖励', 205)
  const body = text(fields.textUrl)
  if (kind === 4 && !body.trim()) return refuse('内容不能为空', 205)
  // A video task names a file its publisher uploaded (or none yet).
  if (kind === 5 && body && body !== TASK_VIDEO && !uploadedBy(user, body)) return refuse('视频不存在或无权使用', 205)
  // The time stored is the one from the rule. `checkCommon` still runs inside `publish`, so the
  // title, the dates and the total are verified there.
  return publish(user, kind, fields, { textUrl: body, readTime: rule.readTime })
})

authed('circleapi', '/task/dial/publish', ({ fields, user }) => {
  if (!isMobile(fields.phoneNum)) return refuse('请填写正确手机号码', 205)
  return publish(user, 1, fields, { phoneNum: text(fields.phoneNum) })
})

authed('circleapi', '/task/invite/newPublish/publish', ({ fields, user }) => {
  // The id is looked up among the caller's own circles, so a circle owned by somebody else gets
  // the same refusal as one that does not exist.
  if (!ownedCircles(user.id).some((c) => sameId(c.id, fields.newCircleId))) return refuse('请选择您自己的圈子', 205)
  return publish(user, 2, fields, { newCircleId: text(fields.newCircleId) })
})

// --- test controls -------------------------------------------------------------------

/** Adds a task as given (by the demo user unless `phone` names another): { taskType, textUrl, readTime, ... } -> { taskId }. */
testRoutes.set('/__test/tasks/add', (json: Partial<TaskRow> & { phone?: string }) => {
  // `phone` is taken out first; otherwise it would be spread into the stored row.
  const { phone, ...over } = json
  const publisher = userByPhone(phone || '13800138000')
  const now = Date.now()
  // The given values win over the defaults and skip the checks of `publish`, and no coins are
  // moved. `totalReward` is not worked out again, so a test that changes `copies` or `perReward`
  // passes it too if it matters.
  const t: TaskRow = { taskId: newId(), taskType: 4, publisherId: publisher?.id ?? 0, taskTitle: '测试任务', introduce: '测试', copies: 10, perReward: 1, totalReward: 10, beginTime: dayText(now), finishTime: dayText(now + 30 * DAY), phoneNum: '', newCircleId: '', textUrl: '', readTime: 10, createdAt: now, ended: false, ...over }
  tasks().push(t)
  return { taskId: t.taskId }
})

// --- seeds -------------------------------------------------------------------------

function posterPng(): Buffer {
  const c = createCanvas(640, 360)
  const g = c.getContext('2d')
  const grd = g.createLinearGradient(0, 0, 640, 360)
  grd.addColorStop(0, '#12b7b7')
  grd.addColorStop(1, '#5b6cf0')
  g.fillStyle = grd
  g.fillRect(0, 0, 640, 360)
  g.fillStyle = 'rgba(255,255,255,0.9)'
  g.beginPath()
  g.arc(320, 180, 56, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#12b7b7'
  // The triangle points right and sits within the disc: its left corners are about 35 pixels from
  // the centre, against a radius of 56.
  g.beginPath()
  g.moveTo(302, 150)
  g.lineTo(350, 180)
  g.lineTo(302, 210)
  g.closePath()
  g.fill()
  return c.toBuffer('image/png')
}

/**
 * HTML bodies handed out in rotation. Their images carry `objectBase`, since the body is sent as
 * it stands and nothing completes the paths later.
 */
const readingBodies = [
  (_title: string) => `<p>春天到了，城市公园里的樱花陆续开放。周末不妨约上家人朋友，一起出门踏青赏花。</p><p style="text-align: center;"><img src="${objectBase}seed/banner/1/春日赏花.svg" style="width: 90%;"></p><p>赏花时请爱护花木，不要攀折枝条，垃圾随手带走。</p>`,
  (_title: string) => `<p>新店开业，全场饮品第二杯半价。欢迎到店品尝我们的招牌手冲咖啡和现烤面包。</p><p><strong>地址：</strong>人民路88号一楼</p><p style="text-align: center;"><img src="${objectBase}seed/banner/4/新店开业.svg" style="width: 90%;"></p>`,
  (_title: string) => `<p>每天十分钟，养成阅读好习惯。本期推荐三本适合通勤路上阅读的小书。</p><ol><li>《城南旧事》</li><li>《小王子》</li><li>《人间草木》</li></ol>`,
]

// The poster and the seeded video, written once into the object store.
storeFile(TASK_POSTER, posterPng())
// Runs while the module loads, so a missing asset file throws and the routes do not load.
storeFile(TASK_VIDEO, readFileSync(seedAsset('task-video.webm')))

seed(() => {
  const demo = userByPhone('13800138000')
  const others = users().filter((u) => u !== demo).slice(0, 6)
  // The seeds address six other users by index, so with fewer of them nothing is added at all.
  if (!demo || others.length < 6) return
  const now = Date.now()
  // Local midnight, the same base `parseDay` uses, so offsets in whole days give the intended
  // dates.
  const today = new Date(new Date().setHours(0, 0, 0, 0)).getTime()
  // Counts the tasks added so far. It varies rewards, copies and dates without randomness, so each
  // seeding gives the same spread.
  let age = 0
  const add = (kind: TaskKind, publisher: AppUser, over: Partial<TaskRow>): TaskRow => {
    // The first two rules of a kind alternate. At age 0 a reading task gets reward 1, 20 copies
    // and a total of 20; at age 1 a video gets reward 5, 27 copies and a total of 135.
    const rule = kind === 4 || kind === 5 ? rules[kind][age % 2] : undefined
    const perReward = over.perReward ?? rule?.perReward ?? 5 + (age % 4)
    const copies = over.copies ?? 20 + ((age * 7) % 60)
    // `++age` stands after the fields that read `age`, so the first task uses 0 for those and is
    // created 3 hours ago, the second 6 hours ago. Ids continue from the number of rows, which
    // keeps them distinct as long as none is removed while seeding.
    const t: TaskRow = {
      taskId: 3000 + tasks().length,
      taskType: kind,
      publisherId: publisher.id,
      taskTitle: '',
      introduce: '',
      copies,
      perReward,
      totalReward: copies * perReward,
      beginTime: dayText(today - (3 + (age % 5)) * DAY),
      finishTime: dayText(today + (20 + (age % 9)) * DAY),
      phoneNum: '',
      newCircleId: '',
      textUrl: '',
      readTime: rule?.readTime ?? 0,
      createdAt: now - ++age * 3 * 3600_000,
      ended: false,
      ...over,
    }
    tasks().push(t)
    return t
  }
  const readingTitles = ['春日赏花指南，带上家人去踏青', '新店开业，第二杯半价', '通勤路上的三本小书', '社区义诊活动通知', '家常菜谱：番茄炖牛腩', '本周电影推荐', '健身小白的第一周计划', '旧物改造小妙招', '周末亲子农场采摘']
  const videoTitles = ['一分钟看懂咖啡拉花', '城市夜景延时摄影', '亲子手工：纸杯小火车', '宠物狗狗的日常', '三分钟学会系领带', '厨房收纳好物分享']
  // Invites go out from the owners of circles other than the demo user's.
  const inviteCircles = [3005, 3004, 3007, 3101, 3102, 3103].map((id) => findCircle(id)).filter((c) => c && c.ownerUserId !== demo.id)
  const inviteTitles = ['加入宝妈交流圈，育儿经验共分享', '摄影爱好者圈招新', '周末骑行圈欢迎你', '读书会圈子邀请', '美食探店圈等你来', '跑步打卡圈']
  const dialTitles = ['装修报价免费咨询', '少儿英语试听预约', '二手车评估热线', '家政保洁预约']
  for (let i = 0; i < 9; i++) {
    add(4, others[i % others.length], { taskTitle: readingTitles[i], introduce: '认真阅读全文，停留满规定时间即可获得奖励。', textUrl: readingBodies[i % readingBodies.length](readingTitles[i]) })
    add(5, others[(i + 2) % others.length], { taskTitle: videoTitles[i % videoTitles.length], introduce: '完整观看视频即可获得贝壳币奖励。', textUrl: TASK_VIDEO })
    // There are at most six invite circles for nine rounds, so this is undefined in the later ones
    // and the invite is skipped.
    const circle = inviteCircles[i]
    const owner = circle && users().find((u) => u.id === circle.ownerUserId)
    if (circle && owner) add(2, owner, { taskTitle: inviteTitles[i], introduce: '加入圈子，和志同道合的朋友一起交流。', newCircleId: String(circle.connectionCircleId) })
    // Gives numbers of 11 digits, from 13900001000 to 13900001003.
    if (i < 4) add(1, others[(i + 3) % others.length], { taskTitle: dialTitles[i], introduce: '拨打电话咨询即可获得奖励。', phoneNum: '1390000' + String(1000 + i) })
  }
  // Ended ones the pool must hide: stopped early, and one whose time ran out.
  add(4, others[0], { taskTitle: '已结束的图文任务', introduce: '本任务已结束。', textUrl: readingBodies[0]('已结束的图文任务'), ended: true })
  add(2, others[0], { taskTitle: '已结束的拉新任务', introduce: '本任务已结束。', newCircleId: String(inviteCircles[0]?.connectionCircleId ?? ''), ended: true })
  // Kept in a variable because the demo user's participations below refer to it.
  const expired = add(5, others[2], { taskTitle: '过期的视频任务', introduce: '本任务已过期。', textUrl: TASK_VIDEO, beginTime: dayText(today - 40 * DAY), finishTime: dayText(today - 10 * DAY) })
  const expiredReading = add(4, others[3], { taskTitle: '过期的图文任务', introduce: '本任务已过期。', textUrl: readingBodies[1]('过期的图文任务'), beginTime: dayText(today - 30 * DAY), finishTime: dayText(today - 2 * DAY) })

  // The demo user's own tasks.
  add(4, demo, { taskTitle: '优品生活馆春季上新', introduce: '浏览新品图文，了解本季好物。', textUrl: readingBodies[1]('优品生活馆春季上新') })
  add(5, demo, { taskTitle: '优品生活馆开箱视频', introduce: '看看我们精选的好物。', textUrl: TASK_VIDEO })
  add(1, demo, { taskTitle: '优品生活馆客服热线', introduce: '拨打客服热线了解会员福利。', phoneNum: '13800138000' })
  // Gives the demo user's own list a closed task, so its filter for closed tasks has something to
  // show.
  add(4, demo, { taskTitle: '优品生活馆冬季清仓', introduce: '清仓活动已结束。', textUrl: readingBodies[2]('优品生活馆冬季清仓'), ended: true })

  // What the demo user took part in: one taken, one completed, two run out.
  const pool = tasks().filter((t) => t.publisherId !== demo.id && !t.ended)
  // `find` follows the order of insertion, so the first round of the loop supplies both this task
  // and the next. The assertions rely on that round having run.
  const taken = pool.find((t) => t.taskType === 4 && !overdue(t))!
  const done = pool.find((t) => t.taskType === 5 && !overdue(t))!
  // The receipt times fall within the dates of each task: the expired video ran from 40 to 10 days
  // ago and was taken 12 days ago. The stored state of both expired ones stays 1, and the list
  // turns it into 2.
  participations().push(
    { userId: demo.id, taskId: taken.taskId, state: 1, receivedAt: now - 2 * 3600_000 },
    { userId: demo.id, taskId: done.taskId, state: 3, receivedAt: now - 26 * 3600_000, completedAt: now - 25 * 3600_000 },
    { userId: demo.id, taskId: expired.taskId, state: 1, receivedAt: now - 12 * DAY },
    { userId: demo.id, taskId: expiredReading.taskId, state: 1, receivedAt: now - 5 * DAY },
  )
})
