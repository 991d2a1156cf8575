// A circle's detail page and what hangs off it: details, joining and leaving, the notice, the feed of
// posts (pictures and videos) with deleting, the owner's basics editor, posting permission, members
// (list, adding from collected cards, removing), and the user's own circles for the announcement page.
// Posts are kept here; their comments live in core/comments (works type 3).
// Exports for other route files: posts(), postsOf(circleId).
import { authed, isReply, ok, refuse } from '../core/router'
import { collection, newId, sameId, seed } from '../core/db'
import { actingCard, authorFace, cards, collectedCards, collections, SEED_CLIP } from '../core/model'
import {
  circleDetailsReply,
  dissolveCircle,
  findCircle,
  join,
  mayPost,
  mayQuit,
  memberPickItem,
  memberRow,
  membersOf,
  membership,
  ownCircle,
  postingPermission,
  removeMembers,
  addMembers,
  setPostingPermission,
  viewerMembership,
  POST_PERMISSION,
  SEED_CIRCLES,
  type CircleRow,
} from '../core/circles'
import { addCommentRow, addReplyRow, commentsOf, registerWorks } from '../core/comments'
import { ports } from '../core/config'
import { idList, int, minuteText, pageOf, secondText, text } from '../core/fields'
import { uploadedBy } from '../core/servers'
import { circleLabel, dropLabelsOf, SEED_LABELS } from './41-circle-labels'

/**
 * One published post. A picture post has one or more urls, a video post exactly one; the insert
 * handler enforces this before a row is stored.
 */
export interface PostRow {
  id: number
  circleId: number
  /**
   * The author is a card, not a user. Deleting looks up the card's user to decide whether the
   * caller wrote the post.
   */
  cardId: number
  content: string
  /** 1 pictures, 2 a video. */
  dynamicType: 1 | 2
  /** Stored picture paths, or the one stored video path. */
  urls: string[]
  /** Stored path of the cover with its snapshot query ("" for picture posts). */
  videoCoverPic: string
  /** "W,H" of the video in pixels ("" for picture posts). */
  wideAndHigh: string
  /**
   * 0 stands for no category; other values are checked against the post's own circle when it is
   * published.
   */
  circleDynamicLabelId: number
  isTopic: '1' | '2'
  views: number
  /**
   * Milliseconds since the epoch; the feed sorts on it and turns it into text only in the reply.
   */
  createdAt: number
}

/**
 * Callers push to and splice this array in place, so it is the stored collection and not a copy.
 */
export const posts = () => collection<PostRow>('circlePosts')

/** A circle's posts, newest first. */
export function postsOf(circleId: unknown): PostRow[] {
  // filter builds a new array, so the sort leaves the stored order alone. Posts created in the
  // same millisecond fall back to the higher id first, which keeps pages stable.
  return posts()
    .filter((p) => sameId(p.circleId, circleId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Ids of the seeded posts on the demo family circle (7001 to 7030) and the interest circle (7101 on). */
const SEED_POSTS = { firstFamily: 7001, familyCount: 30, firstInterest: 7101 } as const
/** Cards collected by user 13800138000: 1014 to 1025 are members of the demo family circle, 1026 to 1038 are not. */
const COLLECTED_CARDS = Array.from({ length: 25 }, (_, i) => 1014 + i)

const NO_CIRCLE = () => refuse('圈子不存在')
/**
 * ownCircle gives the same empty result for a missing circle and for someone else's, so one
 * message covers both.
 */
const NOT_OWNER = () => refuse('圈子不存在或您不是圈主')

// --- details, joining and leaving --------------------------------------------------------

authed('circleapi', '/private/circle/private/circle/details', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.privateCircleId)
  if (!c) return NO_CIRCLE()
  return ok(circleDetailsReply(c, user, cardIdHeader))
})

authed('circleapi', '/connectionCircle/joinMemberNew', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.connectionCircleId)
  if (!c) return NO_CIRCLE()
  // actingCard returns either the card or a ready-made refusal, and isReply tells them apart; the
  // refusal is passed on as it is.
  const card = actingCard(user, cardIdHeader)
  if (isReply(card)) return card
  // Joining twice answers with success and adds nothing, so a repeated request is harmless.
  if (viewerMembership(c, user, cardIdHeader)) return ok(null, '您已在圈内')
  // A sharer is remembered only when that card is in the circle.
  const shared = text(fields.shareCardId) !== '' && membership(c, fields.shareCardId)
  // An empty shareCardId, or a card that is not in this circle, makes the source 'join' instead of
  // 'share'.
  join(c, card.cardId, shared ? 'share' : 'join')
  return ok(null, '加入成功')
})

authed('circleapi', '/connectionCircle/exitCircle', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.connectionCircleId)
  if (!c) return NO_CIRCLE()
  // The owner is handled before the membership checks: leaving means dissolving, and the
  // three-month rule for task members does not apply.
  if (c.ownerUserId === user.id) {
    dropCircleRows(c)
    dissolveCircle(c)
    return ok(null, '圈子已解散')
  }
  // An outsider gets 205 here, while a task member who may not leave yet gets the default 204
  // below.
  const m = viewerMembership(c, user, cardIdHeader)
  if (!m) return refuse('您不是该圈成员', 205)
  if (!mayQuit(m)) return refuse('对不起，您是做任务进圈子的，需要在圈子里三个月以上才能主动退出圈子')
  removeMembers(c, [m.cardId])
  return ok(null, '已退出圈子')
})

/** A dissolved circle takes its posts, their comments' home and its categories with it. */
function dropCircleRows(c: CircleRow): void {
  const list = posts()
  // Runs from the end because splice shifts the later rows down: removing index 1 of three moves
  // row 2 to index 1, which a forward loop would step over. Removing in place keeps the shared
  // collection the same array.
  for (let i = list.length - 1; i >= 0; i--) if (list[i].circleId === c.connectionCircleId) list.splice(i, 1)
  dropLabelsOf(c.connectionCircleId)
}

// --- notice ---------------------------------------------------------------------------------

/** Longest notice, in characters, as the editor's placeholder announces. */
export const NOTICE_MAX = 140

authed('circleapi', '/circle/notice/select/circle/notice', ({ fields }) => {
  const c = findCircle(fields.circleId)
  if (!c) return NO_CIRCLE()
  return ok(c.notice)
})

// Owner only. The whole notice object is replaced with a new id and time, whichever circleNoticeId
// was sent, so a circle has one notice at a time.
authed('circleapi', '/circle/notice/save/circle/notice', ({ fields, user }) => {
  const c = ownCircle(user, fields.circleId)
  if (!c) return NOT_OWNER()
  const content = text(fields.content)
  if (!content.trim()) return refuse('公告内容不能为空', 205)
  // Spreading the string counts code points, so an emoji made of two UTF-16 units uses up one of
  // the 140 characters.
  if ([...content].length > NOTICE_MAX) return refuse(`公告不能超过${NOTICE_MAX}个字`, 205)
  // A notice id of 0 publishes a new notice in place of the circle's current one.
  c.notice = { circleNoticeId: newId(), noticeContent: content, createtime: secondText(Date.now()) }
  return ok(c.notice, '发布成功')
})

// --- feed -----------------------------------------------------------------------------------

/** A post as the feed reads it (`CirclePost`); `urls` is the post's first picture. */
function postReply(p: PostRow) {
  return {
    id: p.id,
    cardId: p.cardId,
    ...authorFace(p.cardId),
    content: p.content,
    dynamicType: p.dynamicType,
    urlInfo: [...p.urls],
    urls: p.dynamicType === 1 ? (p.urls[0] ?? '') : '',
    videoUrl: p.dynamicType === 2 ? (p.urls[0] ?? '') : '',
    videoCoverPic: p.videoCoverPic,
    wideAndHigh: p.wideAndHigh,
    circleDynamicLabelId: p.circleDynamicLabelId,
    isTopic: p.isTopic,
    createTime: minuteText(p.createdAt),
    views: p.views,
    commentNum: commentsOf(3, p.id).length,
  }
}

// The type is looked at first and the category counts only when the type is neither -1 nor -2. For
// example, type 0 with category 4002 gives both pictures and videos of 4002, while type -1 with
// 4002 gives picture posts of all categories.
authed('circleapi', '/private/circle/private/circle/dynamic', ({ fields }) => {
  const c = findCircle(fields.privateCircleId)
  if (!c) return NO_CIRCLE()
  const kind = int(fields.dynamicType)
  const label = int(fields.circleDynamicLabelId)
  let list = postsOf(c.connectionCircleId)
  // -1 every picture post, -2 every video post, else the posts of one category.
  if (kind === -1) list = list.filter((p) => p.dynamicType === 1)
  else if (kind === -2) list = list.filter((p) => p.dynamicType === 2)
  else if (label > 0) list = list.filter((p) => p.circleDynamicLabelId === label)
  else return refuse('请选择分类', 205)
  // Paging comes before postReply, so authors and comments are looked up just for the rows on the
  // page.
  return ok(pageOf(list, fields.page, fields.pageSize, { size: 10, max: 50 }).map(postReply))
})

/** Object-store addresses the app builds ("http://host:port/" + stored path), told by the port. */
function storedPathOf(address: string): string {
  const m = /^https?:\/\/[^/]+:(\d+)\/(.*)$/.exec(address)
  return m && Number(m[1]) === ports.objects ? m[2] : address
}

/** A cover may be "" or a snapshot address of the post's own video, full or relative. */
function coverOf(address: string, video: string): string | null {
  // Three outcomes: "" for no cover, the relative path with its query for a valid one, and null
  // for a refused one. Callers must test for null, since "" is valid.
  if (address === '') return ''
  const rel = storedPathOf(address)
  // Without a question mark q is -1, so the slice from q + 1 hands the pattern the whole path. A
  // bare "video/mine.webm" therefore fails, although its path equals the video.
  const q = rel.indexOf('?')
  const path = q < 0 ? rel : rel.slice(0, q)
  return path === video && /^x-oss-process=video\/snapshot,[\w,]+$/.test(rel.slice(q + 1)) ? rel : null
}

// The checks run from membership and posting permission to the single fields, and the row is
// pushed only after all of them, so a refused post stores nothing. Missing rights answer with the
// default 204, unusable fields with 205.
authed('circleapi', '/private/circle/insert/dynamic', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.privateCircleId)
  if (!c) return NO_CIRCLE()
  const m = viewerMembership(c, user, cardIdHeader)
  if (!m) return refuse('您不是该圈成员')
  if (!mayPost(c, m.cardId)) return refuse('您没有在本圈发布动态的权限')
  const kind = int(fields.dynamicType)
  if (kind !== 1 && kind !== 2) return refuse('动态类型不正确', 205)
  const urls = idList(fields.urls)
  if (!urls.length) return refuse(kind === 1 ? '图片不能为空' : '视频不能为空', 205)
  if (kind === 2 && urls.length !== 1) return refuse('只能发布一个视频', 205)
  // One path that is not the caller's own upload refuses the whole post; the others are not
  // published without it.
  if (!urls.every((u) => uploadedBy(user, u))) return refuse('文件不是您上传的')
  // A value int cannot turn into a usable number counts as 0, which means no category and skips
  // the lookup below.
  const labelId = int(fields.circleDynamicLabelId) || 0
  // The category has to belong to this circle: 4005 is a real id, but on the interest circle, so
  // the family circle refuses it.
  if (labelId !== 0 && !circleLabel(c.connectionCircleId, labelId)) return refuse('分类不存在', 205)
  let cover = ''
  let size = ''
  // For picture posts both values stay "", even when the request carries a cover or a size.
  if (kind === 2) {
    const got = coverOf(text(fields.videoCoverPic), urls[0])
    if (got === null) return refuse('封面不正确', 205)
    cover = got
    const wh = text(fields.wideAndHigh)
    // A malformed size is dropped, not refused: "640,480" is kept, while "640x480" becomes "" and
    // the video is still published.
    size = /^\d+,\d+$/.test(wh) ? wh : ''
  }
  // The text is cut silently after 500 UTF-16 units, unlike a notice or a name, where too much
  // text is refused. isTopic '1' is honoured only for role 1, so other members' posts become '2'.
  // The author is the card of the membership found above, not one named in the fields.
  const row: PostRow = {
    id: newId(),
    circleId: c.connectionCircleId,
    cardId: m.cardId,
    content: text(fields.content).slice(0, 500),
    dynamicType: kind,
    urls,
    videoCoverPic: cover,
    wideAndHigh: size,
    circleDynamicLabelId: labelId,
    isTopic: m.role === 1 && text(fields.isTopic) === '1' ? '1' : '2',
    views: 0,
    createdAt: Date.now(),
  }
  // The new row goes to the end; postsOf puts it first in the feed through its creation time.
  posts().push(row)
  return ok(null, '发布成功')
})

authed('circleapi', '/private/circle/delete/circle/dynamic', ({ fields, user }) => {
  const list = posts()
  const p = list.find((x) => sameId(x.id, fields.id))
  if (!p) return refuse('动态不存在')
  const c = findCircle(p.circleId)
  // Compares the users behind the cards, so the author may delete with another of their cards
  // active. If the post's card is not found, the result is undefined and the caller does not count
  // as the author.
  const author = cards().find((k) => k.cardId === p.cardId)?.userId === user.id
  if (!author && !(c && c.ownerUserId === user.id)) return refuse('只有作者或圈主可以删除')
  // row p came from this same array and nothing is awaited in between, so indexOf finds it and the
  // right post is removed.
  list.splice(list.indexOf(p), 1)
  return ok(null, '删除成功')
})

// Tells the comment core who wrote a post. The collection is read at each lookup, not at
// registration, so new posts are found, and a deleted post gives undefined.
registerWorks(3, (id) => {
  const p = posts().find((x) => sameId(x.id, id))
  return p && { authorCardId: p.cardId }
})

// --- the owner's basics editor ------------------------------------------------------------------

/** Longest circle name, in characters. */
export const NAME_MAX = 16

authed('circleapi', '/new/circle/show/circle/info', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  return ok({ circleName: c.circleName, circleAvatar: c.circleAvatar, circleBgPic: c.circleBgPic })
})

// The form sends the name and both pictures on each save, and a picture is accepted when it equals
// the stored path or is the owner's upload. The circle is changed only after all checks, so a
// refused edit leaves it as it was.
authed('circleapi', '/new/circle/edit/new/circle/name', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  const name = text(fields.circleName)
  if (!name.trim()) return refuse('圈名称不能为空', 205)
  if ([...name].length > NAME_MAX) return refuse(`圈名称不能超过${NAME_MAX}个字`, 205)
  const avatar = text(fields.circleAvatar)
  const bg = text(fields.circleBgPic)
  // A picture stays as it was or is one the owner uploaded.
  if (avatar !== c.circleAvatar && !uploadedBy(user, avatar)) return refuse('头像不是您上传的文件')
  if (bg !== c.circleBgPic && !uploadedBy(user, bg)) return refuse('背景不是您上传的文件')
  Object.assign(c, { circleName: name, circleAvatar: avatar, circleBgPic: bg })
  return ok(null, '修改成功')
})

// --- posting permission ----------------------------------------------------------------------

authed('circleapi', '/new/circle/get/circle/release/permissions/state', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  return ok({ circleReleasePermissionsState: postingPermission(c).setType })
})

authed('circleapi', '/new/circle/set/circle/permissions', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  if (int(fields.permissionsId) !== POST_PERMISSION) return refuse('权限不存在', 205)
  const setType = int(fields.setType)
  // Refuses other values and also narrows the type to 0, 1 or 2 for the call below.
  if (setType !== 0 && setType !== 1 && setType !== 2) return refuse('权限设置不正确', 205)
  // Setting 1 with an empty id list keeps the members saved before: after "1002,1004", a request
  // with "" still leaves those two selected.
  setPostingPermission(c, setType, idList(fields.cardIds))
  return ok(null, '设置成功')
})

// Page 0 and page 1 are both the first page.
const memberPage = <T>(list: T[], fields: Record<string, unknown>): T[] => pageOf(list, fields.page, fields.pageSize, { size: 20, max: 50 })

authed('circleapi', '/new/circle/get/have/permissions/circle/members', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  if (int(fields.permissionsId) !== POST_PERMISSION) return refuse('权限不存在', 205)
  const search = text(fields.searchInfo)
  // Marks and filters the full member list before paging, so page numbers count matches, not
  // members. The owner's row carries 0 even though the owner may post, because the mark is meant
  // for members picked from the list.
  const rows = membersOf(c)
    .map((m) => memberPickItem(m, mayPost(c, m.cardId) && m.role !== 1 ? POST_PERMISSION : 0))
    .filter((r) => !search || r.userName.includes(search))
  return ok({ circleMemberList: memberPage(rows, fields) })
})

// --- members ---------------------------------------------------------------------------------

authed('circleapi', '/private/circle/pri/circle/member', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.connectionCircleId)
  if (!c) return NO_CIRCLE()
  // An outsider has no membership here but still gets the list, with identify null. The owner is
  // recognised by user, whichever card is active.
  const viewer = viewerMembership(c, user, cardIdHeader)
  // 1 the owner (may remove), 2 an administrator, 3 a member; null for an outsider (may not add).
  const identify = c.ownerUserId === user.id ? 1 : (viewer?.role ?? null)
  return ok({ priCircleMember: membersOf(c).map(memberRow), identify })
})

authed('circleapi', '/new/circle/search/my/collections', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.newCircleId)
  if (!c) return NO_CIRCLE()
  if (!viewerMembership(c, user, cardIdHeader)) return refuse('您不是该圈成员')
  const nickname = text(fields.nickname)
  // beSelected shows which collected cards are already in the circle: of the seeded ones, 1014 to
  // 1025 get 1 and 1026 to 1038 get 0. The nickname filter runs before paging and is
  // case-sensitive.
  const rows = collectedCards(user.id)
    .map((k) => ({ cardId: k.cardId, avatar: text(k.cardObject.userpic), userName: text(k.cardObject.username), beSelected: membership(c, k.cardId) ? 1 : 0 }))
    .filter((r) => !nickname || r.userName.includes(nickname))
  return ok({ myCollectedCardsList: memberPage(rows, fields) })
})

// Any member may add people, not just the owner, but only from cards that member has collected.
authed('circleapi', '/new/circle/add/circle/new/members', ({ fields, user, cardIdHeader }) => {
  const c = findCircle(fields.newCircleId)
  if (!c) return NO_CIRCLE()
  if (!viewerMembership(c, user, cardIdHeader)) return refuse('您不是该圈成员')
  const ids = [...new Set(idList(fields.membersCards))]
  if (!ids.length) return refuse('请选择要添加的成员', 205)
  // Ids from the request are strings and a Set compares without conversion, so the collected ids
  // are turned into strings too; "1038" would not match the number 1038.
  const mine = new Set(collectedCards(user.id).map((k) => String(k.cardId)))
  // All or nothing: a single card that was not collected refuses the request before anyone is
  // added.
  if (!ids.every((id) => mine.has(id))) return refuse('只能添加您收藏的名片')
  addMembers(c, ids.map(Number))
  return ok(null, '添加成功')
})

authed('circleapi', '/new/circle/del/circle/new/members', ({ fields, user }) => {
  const c = ownCircle(user, fields.newCircleId)
  if (!c) return NOT_OWNER()
  const ids = [...new Set(idList(fields.membersCards))]
  if (!ids.length) return refuse('请选择要删除的成员', 205)
  // The owner's card refuses the whole request, not just that id. The owner leaves through
  // exitCircle, which dissolves the circle. sameId is needed because the ids are strings here.
  if (ids.some((id) => sameId(id, c.ownerCardId))) return refuse('不能删除圈主', 205)
  removeMembers(c, ids)
  return ok(null, '删除成功')
})

// --- seeds -------------------------------------------------------------------------------------

const HOUR = 3600_000
/**
 * Captions repeat after ten pictures and sizes after five, but the number in the path keeps each
 * picture distinct: photo(1) is "seed/photo/1/750x560/出游.svg".
 */
const captions = ['周末', '出游', '晚饭', '生日', '公园', '海边', '老家', '花园', '聚餐', '合影']
const sizes: [number, number][] = [[750, 1000], [750, 560], [750, 750], [640, 900], [800, 600]]
const photo = (n: number) => {
  const [w, h] = sizes[n % sizes.length]
  return `seed/photo/${n}/${w}x${h}/${captions[n % captions.length]}.svg`
}
/**
 * Has the shape coverOf accepts, so seeded covers look like published ones in the feed.
 */
const coverFor = (w: number, h: number) => `${SEED_CLIP}?x-oss-process=video/snapshot,t_1000,f_jpg,w_${w},h_${h}`

// The demo circles must already exist when this runs. Without the family circle nothing here is
// seeded, including the interest posts, comments and collected cards.
seed(() => {
  if (!findCircle(SEED_CIRCLES.demoFamily)) return
  const now = Date.now()
  const [daily, party, trip, food] = SEED_LABELS.demoFamily
  // Runs on through both circles, so no picture number is used twice: the family posts take 1 to
  // 120 and the interest posts 121 to 131.
  let pic = 0
  const pictures = (n: number) => Array.from({ length: n }, () => photo(++pic))
  // Collects the rows without id, age or views; their position in this array decides those later,
  // so the order of the calls below is the order of the feed.
  const rows: Omit<PostRow, 'id' | 'circleId' | 'views' | 'createdAt' | 'isTopic'>[] = []
  const picturePost = (cardId: number, label: number, n: number, content: string) => rows.push({ cardId, content, dynamicType: 1, urls: pictures(n), videoCoverPic: '', wideAndHigh: '', circleDynamicLabelId: label })
  const videoPost = (cardId: number, label: number, w: number, h: number, content: string) => rows.push({ cardId, content, dynamicType: 2, urls: [SEED_CLIP], videoCoverPic: coverFor(w, h), wideAndHigh: `${w},${h}`, circleDynamicLabelId: label })
  // Newest first: ten nine-picture posts in 日常 (the busiest tab), then the rest.
  for (let i = 0; i < 10; i++) picturePost([1000, 1002, 1004, 1005][i % 4], daily, 9, `今天的家常时光，第${i + 1}组照片`)
  videoPost(1000, trip, 800, 600, '去海边的路上')
  videoPost(1002, trip, 1000, 600, '山顶看日出')
  // Has category 0, so it appears under the video tab but under no category.
  videoPost(1004, 0, 1080, 1920, '小侄子学走路')
  for (let i = 0; i < 8; i++) picturePost([1002, 1006, 1000, 1007][i % 4], party, 1, `聚会留影${i + 1}`)
  videoPost(1000, party, 800, 600, '生日宴上的合唱')
  // The picture counts run 2, 3, 4, 5, 2, 3 over the six posts.
  for (let i = 0; i < 6; i++) picturePost([1000, 1008, 1002][i % 3], food, 2 + (i % 4), `家里的拿手菜${i + 1}`)
  picturePost(1009, trip, 3, '老家的院子')
  videoPost(1002, food, 1000, 600, '包饺子')
  const family = SEED_CIRCLES.demoFamily
  // Row i gets id 7001 + i and is (i + 1) * 5 hours old, so the first is five hours old and the
  // thirtieth 150. Views stay between 5 and 304; row 9 gets 333 % 300 + 5 = 38. Only the first
  // post is a topic.
  rows.forEach((r, i) => posts().push({ ...r, id: SEED_POSTS.firstFamily + i, circleId: family, isTopic: i === 0 ? '1' : '2', views: (i * 37) % 300 + 5, createdAt: now - (i + 1) * 5 * HOUR }))

  const interest = SEED_CIRCLES.demoInterest
  const [match, training] = SEED_LABELS.demoInterest
  const more: Omit<PostRow, 'id' | 'circleId' | 'views' | 'createdAt' | 'isTopic'>[] = [
    { cardId: 1000, content: '周六比赛集锦', dynamicType: 2, urls: [SEED_CLIP], videoCoverPic: coverFor(1080, 1920), wideAndHigh: '1080,1920', circleDynamicLabelId: match },
    { cardId: 1005, content: '训练打卡', dynamicType: 1, urls: pictures(4), videoCoverPic: '', wideAndHigh: '', circleDynamicLabelId: training },
    { cardId: 1002, content: '新球鞋到了', dynamicType: 1, urls: pictures(1), videoCoverPic: '', wideAndHigh: '', circleDynamicLabelId: 0 },
    { cardId: 1007, content: '投篮练习', dynamicType: 1, urls: pictures(6), videoCoverPic: '', wideAndHigh: '', circleDynamicLabelId: training },
  ]
  // Gives ids 7101 to 7104 with ages of 14, 21, 28 and 35 hours.
  more.forEach((r, i) => posts().push({ ...r, id: SEED_POSTS.firstInterest + i, circleId: interest, isTopic: '2', views: 20 + i * 11, createdAt: now - (i + 2) * 7 * HOUR }))

  // Comments under the newest posts of both circles.
  const remarks = ['拍得真好', '好怀念啊', '下次带上我', '太热闹了', '羡慕！', '这是哪里呀？']
  // Needs the posts pushed above, since a missing id would make the author lookup throw.
  for (const id of [SEED_POSTS.firstFamily, SEED_POSTS.firstFamily + 1, SEED_POSTS.firstFamily + 10, SEED_POSTS.firstInterest]) {
    const author = posts().find((p) => p.id === id)!.cardId
    // Leaves the author out, so nobody comments on their own post.
    const people = [1002, 1004, 1005, 1006, 1010, 1011].filter((k) => k !== author)
    // Three to five remarks depending on the id: 7001 % 3 is 2, which gives 5, while 7002, 7011
    // and 7101 divide evenly and get 3. The first is six hours old and each next one an hour
    // newer.
    remarks.slice(0, 3 + (id % 3)).forEach((t, i) => {
      const row = addCommentRow(3, id, people[i % people.length], t, now - (6 - i) * HOUR)
      // The author answers just the first comment, one hour after it.
      if (i === 0) addReplyRow(row.commentId, author, '谢谢！', 0, now - (5 - i) * HOUR)
    })
  }

  // User 13800138000's collected cards: some already in the demo family circle, some not.
  const demo = cards().find((k) => k.cardId === 1000)!.userId
  // Collected cards belong to a user, not a card, hence the lookup of card 1000's user. Searching
  // and adding members both read these rows.
  for (const cardId of COLLECTED_CARDS) collections().push({ userId: demo, cardId })
})
