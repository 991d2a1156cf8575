// The comment list of one work and the reply thread of one comment, as both comment components load
// them: only the reply to the latest request of each lands.
import { reactive, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import type { CommentEntry, CommentRequest, ReplyEntry, WorksType } from './types'
import { useLatest } from '@/composables/useLatest'

export interface UseCommentsOptions {
  /** What the list and the publications are filed under. */
  worksType: WorksType
  /** Comments per request (the first page only). */
  pageSize: number
  /** The starting `worksId` of the request record. Default 0. */
  worksId?: number | string
}

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : [])

export function useComments(options: UseCommentsOptions) {
  const comments = shallowRef<CommentEntry[]>([])
  /** The server's count of all comments of the work. */
  const total = ref(0)
  const view = ref<'list' | 'thread'>('list')
  const thread = shallowRef<CommentEntry | null>(null)
  const replies = shallowRef<ReplyEntry[]>([])
  const requestData = reactive<CommentRequest>({ worksId: options.worksId ?? 0, worksType: options.worksType, contentReply: '', commentsDataId: 0, replyId: 0 })
  const latestList = useLatest()
  const latestThread = useLatest()

  /** Loads the first page of comments of `requestData.worksId`; the list and total are replaced. */
  function loadList(cardId: unknown): Promise<void> {
    const fresh = latestList.take()
    return $api
      .httpSend(
        { url: $api.httpUrl().commentDetails, method: 'post' },
        { worksId: requestData.worksId, worksType: options.worksType, cardId: cardId ?? '', page: 1, pageSize: options.pageSize },
        0,
      )
      .then((res) => {
        if (!fresh() || res.data?.status !== 200) return
        comments.value = records<CommentEntry>(res.data.data?.commentDetails)
        const t = Number(res.data.data?.total)
        total.value = Number.isFinite(t) ? t : 0
      })
      .catch(() => {})
  }

  /** Loads the replies of the thread comment. */
  function loadReplies(): Promise<void> {
    const c = thread.value
    if (!c) return Promise.resolve()
    const fresh = latestThread.take()
    return $api
      .httpSend({ url: $api.httpUrl().commentReply, method: 'post' }, { commentsDataId: c.commentId }, 0)
      .then((res) => {
        if (!fresh() || res.data?.status !== 200) return
        replies.value = records<ReplyEntry>(res.data.data?.commentReplyList)
      })
      .catch(() => {})
  }

  /** Makes `c` the thread comment; later publications answer it. */
  function openThread(c: CommentEntry, opts: { commentType?: boolean } = {}): Promise<void> {
    if (thread.value?.commentId !== c.commentId) replies.value = []
    thread.value = c
    if (opts.commentType) requestData.commentType = 1
    requestData.commentsDataId = c.commentId
    view.value = 'thread'
    return loadReplies()
  }

  /** Back to the list: publications go to the work again. */
  function leaveThread(): void {
    latestThread.drop()
    view.value = 'list'
    requestData.commentsDataId = 0
    delete requestData.commentType
  }

  /** Another work: its comments start from an empty list view. */
  function switchWork(worksId: number | string): void {
    if (String(worksId) === String(requestData.worksId)) return
    leaveThread()
    latestList.drop()
    comments.value = []
    total.value = 0
    thread.value = null
    replies.value = []
    requestData.worksId = worksId
  }

  /**
   * A reply to the thread comment was published: it counts in the comment's reply number at once,
   * in the thread and in the list, rather than when the list is next loaded.
   */
  function countReply(): void {
    const c = thread.value
    if (!c) return
    const counted = { ...c, replyNum: (Number(c.replyNum) || 0) + 1 }
    thread.value = counted
    comments.value = comments.value.map((x) => (x === c ? counted : x))
  }

  /** Answers `r` with the next publication (ids of 0 or less answer the thread comment). */
  function answer(r: ReplyEntry): void {
    if (Number(r.replyId) > 0) requestData.replyId = r.replyId
  }

  /** The mask closed: the next publication answers no reply. */
  function dataInit(): void {
    requestData.replyId = 0
  }

  return { comments, total, view, thread, replies, requestData, loadList, loadReplies, openThread, leaveThread, switchWork, countReply, answer, dataInit }
}
