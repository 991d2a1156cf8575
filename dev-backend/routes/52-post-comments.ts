// Comments on circle posts (works type 3) for as long as no works route file serves the comment
// endpoints: it loads after them and registers only the paths nobody has taken.
import { authed, findRoute, ok, refuse, route, type Handler } from '../core/router'
import { sameId } from '../core/db'
import { ownCard, type AppUser } from '../core/model'
import { addCommentRow, addReplyRow, commentEntry, comments, commentsOf, findWork, replies, replyEntry, threadOf, type WorksType } from '../core/comments'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0
/**
 * route() takes the group and the path separately, while findRoute wants them joined, hence the
 * prefix.
 */
const free = (path: string) => !findRoute('/circleapi' + path)

const LIST = '/works/comment/show/comment/details/pass'
const THREAD = '/commentReply/findList/pass'
const ADD = '/works/comment/add/comment'

const list: Handler = ({ fields }) => {
  const rows = commentsOf(fields.worksType, fields.worksId)
  // A missing, zero or unreadable size falls back to 10, and the rest is held between 1 and 100:
  // 500 gives 100, -3 gives 1. Page numbers start at 1, so page 2 of size 10 covers rows 10 to 19.
  const size = Math.min(100, Math.max(1, Math.floor(Number(fields.pageSize)) || 10))
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  return ok({ commentDetails: rows.slice((page - 1) * size, page * size).map(commentEntry), total: rows.length })
}
// The test runs once, while the module loads, so a route registered afterwards goes unnoticed.
// Each of the three paths is tested on its own.
if (free(LIST)) route('circleapi', LIST, list)

if (free(THREAD)) {
  route('circleapi', THREAD, ({ fields }) => {
    if (!comments().some((c) => sameId(c.commentId, fields.commentsDataId))) return refuse('评论不存在')
    return ok({ commentReplyList: threadOf(fields.commentsDataId).map(replyEntry) })
  })
}

if (free(ADD)) {
  authed('circleapi', ADD, ({ fields, user, cardIdHeader }) => {
    const u = user as AppUser
    // The card named in the header is tried first; if ownCard finds none for this user, the user's
    // personal card is used.
    const card = (cardIdHeader ? ownCard(u, cardIdHeader) : undefined) ?? (u.personalCardId ? ownCard(u, u.personalCardId) : undefined)
    if (!card) return refuse('请先创建名片')
    const type = Number(fields.worksType) as WorksType
    if (!findWork(type, fields.worksId)) return refuse('作品不存在')
    const content = text(fields.contentReply)
    // Trimming serves only this test; an accepted comment is stored with its spaces as typed.
    if (!content.trim()) return refuse('评论内容不能为空', 205)
    if (isZero(fields.commentsDataId)) return ok({ commentId: addCommentRow(type, Number(fields.worksId), card.cardId, content).commentId })
    const thread = comments().find((c) => sameId(c.commentId, fields.commentsDataId) && c.worksType === type && sameId(c.worksId, fields.worksId))
    if (!thread) return refuse('评论不存在')
    let replyTo = 0
    if (!isZero(fields.replyId)) {
      // The target must be in the same thread, so a reply id from another comment is refused
      // instead of being linked across threads.
      const target = replies().find((r) => sameId(r.replyId, fields.replyId) && r.commentId === thread.commentId)
      if (!target) return refuse('回复不存在')
      replyTo = target.replyId
    }
    return ok({ replyId: addReplyRow(thread.commentId, card.cardId, content, replyTo).replyId })
  })
}
