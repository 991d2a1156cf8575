// One engine for the circle and the private chat: history, sending every kind, the conversation
// cache, messages handed over by the banner, and what the rows need to play or show.
import { reactive, ref, shallowReactive, shallowRef, triggerRef } from 'vue'
import { $api } from '@/common/api'
import { imgUrl } from '@/common/apiList'
import { getToken, uploadStoredFile, uploadVideoWithCover } from '@/common/commonjs'
import { chooseImage, chooseVideo, getImageInfo, getStorageSync } from '@/platform'
import { websocetObj } from '@/utils/websocet'
import { readConversations, sameId, writeConversations } from '@/components/message/chatFrame'
import {
  buildChatFrame,
  buildChatMessage,
  chatIdentity,
  historyRows,
  isMessageRecord,
  lastMessageLine,
  messageTime,
  picturePayload,
  replaceEmoji,
  sentConversationEntry,
  videoPayload,
  videoTime,
  voiceLength,
  voicePayload,
  type ChatPayload,
  type ChatTarget,
  type ContentType,
} from '@/components/message/chatFormat'

/** One row of the list: the message record and the sender's card id. */
export interface ChatListRow {
  /** Stable key for the view. */
  key: number
  content: Record<string, any>
  id: unknown
  /** The frame of this row did not go out. */
  unsent: boolean
  /** An envelope row the user has opened. */
  received: boolean
}

export type ChatToastKind = 'warning' | 'error'

export interface UseChatEngineOptions {
  kind: 'circle' | 'private'
  /** Shows the chat's own toast. */
  toast: (title: string, kind: ChatToastKind) => void
  /** Closes the drawer (the send steps close it where the chat says so). */
  closeDrawer: () => void
}

let rowSeq = 0

// Each message handed over clears the conversation's unread count on the server. The requests go
// out in idle time, a few at a time, so that a burst of messages is drawn first.
const clears: unknown[] = []
let clearing = false
const SLICE_MS = 8

type IdleDeadline = { timeRemaining: () => number }
const whenIdle: (fn: (d: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 1000 }) : (fn) => setTimeout(() => fn({ timeRemaining: () => SLICE_MS }))

function sendClears(deadline: IdleDeadline): void {
  const until = performance.now() + Math.min(SLICE_MS, Math.max(1, deadline.timeRemaining()))
  do {
    const id = clears.shift()
    $api.httpSendToken({ url: $api.httpUrl().clearUnreadNumMessage, method: 'post' }, { id }, 0).catch(() => {})
  } while (clears.length && performance.now() < until)
  if (clears.length) whenIdle(sendClears)
  else clearing = false
}

function clearUnread(id: unknown): void {
  clears.push(id)
  if (clearing) return
  clearing = true
  whenIdle(sendClears)
}

export function useChatEngine(options: UseChatEngineOptions) {
  const { kind, toast, closeDrawer } = options
  const target = shallowRef<ChatTarget | null>(null)
  // Rows are never changed in place except the envelope flag; a shallow list keeps 1000 rows cheap.
  const msgList = shallowRef<ChatListRow[]>([])
  const textMsg = ref('')
  const userInfo = reactive(chatIdentity(getStorageSync('cardsinfo')))
  const getMessageParams = reactive({ id: '', page: 1, pageSize: 10 })

  function conversationId(): string {
    const t = target.value
    return t ? (t.kind === 'circle' ? t.circleId : t.targetId) : ''
  }

  // Only the row's own flags change after it is made; the message inside stays as it came.
  function makeRow(content: Record<string, any>, id: unknown): ChatListRow {
    return shallowReactive({ key: ++rowSeq, content, id, unsent: false, received: content.msg?.content?.isReceived === true })
  }

  // Socket messages come one task each; the rows they bring join the list once per frame.
  let incoming: ChatListRow[] = []
  let frame = 0
  let frameTimer: ReturnType<typeof setTimeout> | undefined

  function flushIncoming(): void {
    cancelAnimationFrame(frame)
    clearTimeout(frameTimer)
    frame = 0
    frameTimer = undefined
    if (!incoming.length) return
    const rows = incoming
    incoming = []
    msgList.value.push(...rows)
    triggerRef(msgList)
  }

  function append(rows: { content: Record<string, any>; id: unknown }[]): void {
    flushIncoming()
    if (!rows.length) return
    msgList.value.push(...rows.map((r) => makeRow(r.content, r.id)))
    triggerRef(msgList)
  }

  /** Whether a row is the user's own. */
  const isMine = (row: { id: unknown }) => sameId(row.id, userInfo.cards) && userInfo.cards !== ''

  /**
   * Sets the conversation and asks for its newest history page. Without an id nothing is asked.
   * Resolves once the reply (or its failure) has been handled.
   */
  function open(next: ChatTarget | null): Promise<void> {
    target.value = next
    getMessageParams.id = conversationId()
    Object.assign(userInfo, chatIdentity(getStorageSync('cardsinfo')))
    if (!getMessageParams.id) return Promise.resolve()
    const url = kind === 'circle' ? $api.httpUrl().getCircleMessage : $api.httpUrl().getPrivateMessage
    return $api
      .httpSendToken({ url, method: 'post' }, { ...getMessageParams }, 0)
      .then((res) => {
        if (res.data?.status !== 200) return
        append(historyRows(res.data.data) as ChatListRow[])
      })
      .catch(() => {})
  }

  function setMessageData(t: ChatTarget, contentType: ContentType, typed: string, time: string): void {
    const list = readConversations()
    const msgType = t.kind === 'circle' ? 2 : 1
    const id = conversationId()
    const at = list.findIndex((r) => sameId(r.msgType, msgType) && sameId(r.id, id))
    if (at >= 0) list.splice(at, 1)
    list.unshift(sentConversationEntry(t, lastMessageLine(userInfo.name, contentType, typed), time))
    writeConversations(list)
  }

  /** The common send steps: row, cache, frame, empty input; the circle chat then closes the drawer. */
  function send(contentType: ContentType, payload: ChatPayload, typed = ''): void {
    const t = target.value
    if (!t || !conversationId()) return
    Object.assign(userInfo, chatIdentity(getStorageSync('cardsinfo')))
    const time = messageTime()
    const message = buildChatMessage(t, userInfo, contentType, payload, time)
    const row = makeRow(message as unknown as Record<string, any>, userInfo.cards)
    flushIncoming()
    msgList.value.push(row)
    triggerRef(msgList)
    setMessageData(t, contentType, typed, time)
    if (!websocetObj.sendMsg(buildChatFrame(t, userInfo, message, getToken()))) row.unsent = true
    textMsg.value = ''
    if (kind === 'circle') closeDrawer()
  }

  /** The send button: blank text (spaces only) is refused. */
  function sendText(): void {
    if (kind === 'private') closeDrawer()
    const typed = textMsg.value
    if (typed.replace(/ /g, '') === '') {
      toast('不能发送空白消息', 'warning')
      return
    }
    send(1, replaceEmoji(typed), typed)
  }

  /** Picks pictures; each is uploaded and sent on its own, as soon as its upload and size are known. */
  async function sendPictures(): Promise<void> {
    closeDrawer()
    let picked
    try {
      picked = await chooseImage({ sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] })
    } catch {
      return
    }
    for (const path of picked.tempFilePaths) void sendPicture(path)
  }

  async function sendPicture(path: string): Promise<void> {
    const stored = await uploadStoredFile(path, { type: 1, onFailure: () => toast('发送图片出错', 'error') })
    if (stored === null) return
    let size
    try {
      size = await getImageInfo(path)
    } catch {
      return
    }
    send(2, picturePayload(imgUrl + stored, size.width, size.height))
  }

  async function sendVideo(): Promise<void> {
    let picked
    try {
      picked = await chooseVideo({ sourceType: ['camera', 'album'] })
    } catch {
      return
    }
    const reply = await uploadVideoWithCover(picked.tempFilePath, undefined, () => toast('发送视频出错', 'error'))
    if (!reply) return
    send(4, videoPayload(imgUrl + reply.videoUrl, imgUrl + reply.picUrl, picked.width, picked.height, videoTime(picked.duration)))
  }

  async function sendVoice(filePath: string, seconds: number): Promise<void> {
    const length = voiceLength(seconds)
    const stored = await uploadStoredFile(filePath, { type: 2, onFailure: () => toast('发送语音出错', 'error') })
    if (stored === null) return
    send(3, voicePayload(length, imgUrl + stored))
  }

  /** A message of this conversation handed over by the banner: shown, and its unread count cleared. */
  function receive(record: { content: unknown; id: unknown }): void {
    if (!record || !isMessageRecord(record.content)) return
    incoming.push(makeRow(record.content, record.id))
    // A hidden document draws no frames: then the rows come in after a short wait instead.
    if (!frame && !frameTimer) {
      frame = requestAnimationFrame(flushIncoming)
      frameTimer = setTimeout(flushIncoming, 100)
    }
    const msg = record.content.msg as Record<string, unknown>
    const fromRecord = kind === 'circle' ? msg.circleId : msg.cardId
    clearUnread(fromRecord === undefined || fromRecord === null || fromRecord === '' ? conversationId() : fromRecord)
  }

  /** A notice row (the envelope's "你领取了…的红包"). */
  function notice(text: string, type: 'text' | 'redEnvelope'): void {
    append([{ content: { type: 'system', msg: { id: Date.now(), type, content: { text } } }, id: userInfo.cards }])
  }

  /** An envelope row the user has opened: it counts as received from now on. */
  function markReceived(row: ChatListRow): void {
    const msg = row.content.msg as Record<string, any>
    if (!msg.content || typeof msg.content !== 'object') msg.content = {}
    msg.content.isReceived = true
    row.received = true
  }

  /** Rows still waiting for their frame are dropped with the page. */
  function dispose(): void {
    incoming = []
    flushIncoming()
  }

  return { target, msgList, textMsg, userInfo, getMessageParams, isMine, open, send, sendText, sendPictures, sendVideo, sendVoice, receive, notice, markReceived, dispose, conversationId }
}
