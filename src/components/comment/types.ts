// Comments and replies as the server lists them, and the record a publication sends.

/** 1 videos; 3 articles and circle posts. */
export type WorksType = 1 | 3

export interface ReplyPreview {
  nickname: string
  content: string
}

export interface CommentEntry {
  commentId: number | string
  cardId: number | string
  cardAvatar: string
  nickname: string
  content: string
  commentTime: string
  replyNum: number
  thumbComNum?: number
  list?: ReplyPreview[] | null
}

export interface ReplyReference {
  replyId: number | string | null
  nickname: string
  contentReply: string
}

export interface ReplyEntry {
  replyId: number | string
  cardAvatar: string
  nickname: string
  contentReply: string
  replyTime: string
  thumbUpNum?: number
  replyReferenceResponse?: ReplyReference | null
}

export interface CommentRequest {
  worksId: number | string
  worksType: WorksType
  /** Written by the input mask just before it sends. */
  contentReply: string
  /** 0 for a comment on the work; the thread comment's id for a reply. */
  commentsDataId: number | string
  /** 0, or the reply being answered. */
  replyId: number | string
  /** Set to 1 by the comment sheet once a thread was opened (and dropped again when it is left). */
  commentType?: 1
}

/** The operations of the input mask. */
export interface TarvicCommentApi {
  toggleMask: (mode: string) => void
}
