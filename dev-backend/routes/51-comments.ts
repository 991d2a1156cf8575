// Comments and replies on works, and the seeded discussions under one article and one video.
import { authed, ok, refuse, route } from '../core/router'
import { sameId, seed } from '../core/db'
import { authorCard, cards } from '../core/model'
import { pageOf, text } from '../core/fields'
import { addCommentRow, addReplyRow, commentEntry, commentsOf, comments, findWork, replies, replyEntry, threadOf, type WorksType } from '../core/comments'

/**
 * Clients mark "no comment" or "no reply" by 0, "0", an empty value or a missing field, and all of
 * them count here. Text such as "abc" becomes NaN and is not zero, so it goes on to the lookup and
 * is refused there.
 */
const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

route('circleapi', '/works/comment/show/comment/details/pass', ({ fields }) => {
  const list = commentsOf(fields.worksType, fields.worksId)
  return ok({ commentDetails: pageOf(list, fields.page, fields.pageSize, { size: 10 }).map(commentEntry), total: list.length })
})

route('circleapi', '/commentReply/findList/pass', ({ fields }) => {
  // Refusing an unknown comment keeps it distinct from a comment that has no replies yet, which
  // answers an empty list.
  if (!comments().some((c) => sameId(c.commentId, fields.commentsDataId))) return refuse('评论不存在')
  return ok({ commentReplyList: threadOf(fields.commentsDataId).map(replyEntry) })
})

authed('circleapi', '/works/comment/add/comment', ({ fields, user, cardIdHeader }) => {
  const card = authorCard(user, cardIdHeader)
  if (!card) return refuse('请先创建名片')
  const type = Number(fields.worksType) as WorksType
  const work = findWork(type, fields.worksId)
  if (!work) return refuse('作品不存在')
  const content = text(fields.contentReply)
  // Without a commentsDataId the text starts a new thread on the work; with one it becomes a reply
  // in that thread.
  if (isZero(fields.commentsDataId)) {
    const row = addCommentRow(type, Number(fields.worksId), card.cardId, content)
    return ok({ commentId: row.commentId })
  }
  // The comment must belong to the very work named in the request, otherwise a reply could land in
  // a thread under another work.
  const thread = comments().find((c) => sameId(c.commentId, fields.commentsDataId) && c.worksType === type && sameId(c.worksId, fields.worksId))
  if (!thread) return refuse('评论不存在')
  // 0 stands for a reply to the comment itself. A reply to a reply stores the target's id, and the
  // target must be in the same thread.
  let replyTo = 0
  if (!isZero(fields.replyId)) {
    const target = replies().find((r) => sameId(r.replyId, fields.replyId) && r.commentId === thread.commentId)
    if (!target) return refuse('回复不存在')
    replyTo = target.replyId
  }
  const row = addReplyRow(thread.commentId, card.cardId, content, replyTo)
  return ok({ replyId: row.replyId })
})

const remarks = ['写得真好，受益匪浅', '观点很有启发', '请问有更详细的资料吗？', '已收藏，慢慢看', '第二点特别认同', '期待下一篇', '实用！', '说到心坎里了', '我们公司也遇到过类似的情况', '感谢分享']

/** 25 comments under one work; the first threads hold replies, replies to replies and the author's answers. */
function seedDiscussion(type: WorksType, worksId: number, authorCardId: number): void {
  // The author is taken out so that the other voices are never the author's own. At least one more
  // card must exist, or the modulo below has nothing to pick from.
  const people = cards().map((c) => c.cardId).filter((id) => id !== authorCardId)
  const base = Date.now() - 30 * 86400_000
  for (let i = 0; i < 25; i++) {
    // Oldest first, so the newest (listed first) is the last one written.
    // Every tenth comment is the author's own.
    const by = i % 10 === 4 ? authorCardId : people[(i * 7) % people.length]
    const c = addCommentRow(type, worksId, by, `${remarks[i % remarks.length]}（${i + 1}）`, base + i * 3600_000)
    // Gives like counts from 0 to 16; for i = 6 it is 18 % 17 = 1.
    c.thumbComNum = (i * 3) % 17
    // Only the last three comments, i = 22 to 24, get replies. Those are the newest and so head
    // the list.
    if (i < 22) continue
    // The four replies are dated one to four minutes after their comment. The first two answer the
    // comment, and the later two need the ids these calls return.
    const first = addReplyRow(c.commentId, people[(i + 3) % people.length], '同意楼上的看法', 0, base + i * 3600_000 + 60_000)
    const answer = addReplyRow(c.commentId, authorCardId, '谢谢支持，后续还会更新', 0, base + i * 3600_000 + 120_000)
    addReplyRow(c.commentId, people[(i + 5) % people.length], '我也有同感', first.replyId, base + i * 3600_000 + 180_000)
    addReplyRow(c.commentId, people[(i + 8) % people.length], '期待更新', answer.replyId, base + i * 3600_000 + 240_000)
  }
}

// The works must already be seeded when this runs. If article 6000 or video 8000 is not found, its
// discussion is skipped without an error.
seed(() => {
  const article = findWork(3, 6000)
  if (article) seedDiscussion(3, 6000, article.authorCardId)
  const video = findWork(1, 8000)
  if (video) seedDiscussion(1, 8000, video.authorCardId)
})
