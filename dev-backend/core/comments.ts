// Comments and reply threads of works, shared by every route file whose works carry comments.
//
// Records: CommentRow (one comment on one work: `worksType`, `worksId`, the commenter's `cardId`) and
// ReplyRow (one reply in the thread of `commentId`, answering `replyTo`, a reply id or 0).
// Works are found through finders that route files register per works type (1 videos; 3 articles
// and circle posts): registerWorks(type, find) where find(id) answers the work's author card id.
// Reply builders: commentEntry(c), replyEntry(r) as the app reads them.
import { collection, newId, sameId } from './db'
import { minuteText } from './fields'
import { authorFace as person } from './model'

export type WorksType = 1 | 3

export interface CommentRow {
  commentId: number
  worksType: WorksType
  worksId: number
  cardId: number
  content: string
  createdAt: number
  thumbComNum: number
}

export interface ReplyRow {
  replyId: number
  commentId: number
  cardId: number
  contentReply: string
  /** The reply this one answers, 0 for none. */
  replyTo: number
  createdAt: number
  thumbUpNum: number
}

export const comments = () => collection<CommentRow>('workComments')
export const replies = () => collection<ReplyRow>('workReplies')

type Finder = (id: unknown) => { authorCardId: number } | undefined
const finders = new Map<WorksType, Finder[]>()

/** Lets the comment routes find works of `type`; several route files may register for one type. */
export function registerWorks(type: WorksType, find: Finder): void {
  finders.set(type, [...(finders.get(type) ?? []), find])
}

export function findWork(type: unknown, id: unknown): { authorCardId: number } | undefined {
  const list = finders.get(Number(type) as WorksType) ?? []
  for (const f of list) {
    const w = f(id)
    if (w) return w
  }
  return undefined
}

export function commentsOf(type: unknown, worksId: unknown): CommentRow[] {
  return comments()
    .filter((c) => sameId(c.worksType, type) && sameId(c.worksId, worksId))
    // Newest first; of two in the same millisecond the later one.
    .reverse()
    .sort((a, b) => b.createdAt - a.createdAt)
}

export function threadOf(commentId: unknown): ReplyRow[] {
  return replies()
    .filter((r) => sameId(r.commentId, commentId))
    .sort((a, b) => a.createdAt - b.createdAt)
}

/** A comment as the app lists it; the previews are the work author's replies in its thread. */
export function commentEntry(c: CommentRow) {
  const thread = threadOf(c.commentId)
  const author = findWork(c.worksType, c.worksId)?.authorCardId
  const previews = thread.filter((r) => r.cardId === author).slice(0, 2)
  return {
    commentId: c.commentId,
    cardId: c.cardId,
    ...person(c.cardId),
    content: c.content,
    commentTime: minuteText(c.createdAt),
    replyNum: thread.length,
    thumbComNum: c.thumbComNum,
    list: previews.map((r) => ({ nickname: person(r.cardId).nickname, content: r.contentReply })),
  }
}

export function replyEntry(r: ReplyRow) {
  const to = r.replyTo ? replies().find((x) => x.replyId === r.replyTo) : undefined
  return {
    replyId: r.replyId,
    ...person(r.cardId),
    contentReply: r.contentReply,
    replyTime: minuteText(r.createdAt),
    thumbUpNum: r.thumbUpNum,
    replyReferenceResponse: to ? { replyId: to.replyId, nickname: person(to.cardId).nickname, contentReply: to.contentReply } : null,
  }
}

export function addCommentRow(type: WorksType, worksId: number, cardId: number, content: string, at = Date.now()): CommentRow {
  const row: CommentRow = { commentId: newId(), worksType: type, worksId, cardId, content, createdAt: at, thumbComNum: 0 }
  comments().push(row)
  return row
}

export function addReplyRow(commentId: number, cardId: number, contentReply: string, replyTo = 0, at = Date.now()): ReplyRow {
  const row: ReplyRow = { replyId: newId(), commentId, cardId, contentReply, replyTo, createdAt: at, thumbUpNum: 0 }
  replies().push(row)
  return row
}
