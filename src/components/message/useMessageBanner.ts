// The one implementation behind every message banner: frame handling, slide animation, tap.
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref, type CSSProperties } from 'vue'
import { buildUrl } from '@/platform/query'
import { navigateTo, onUnload } from '@/platform/runtime'
import { onSocketMessage as listenToSocket } from '@/platform/socket'
import { handleChatFrame, type BannerVariant, type ChatRecord, type ConversationEntry, type FrameOutcome } from './chatFrame'

/** The properties every banner takes (only the main component reads `messageId` and `messageUrlType`). */
export interface BannerProps {
  /** The conversation open on the page: the peer's card id or the circle id. */
  messageId?: string | number
  /** Kind of that conversation: "1" private, "2" circle, "0" none. */
  messageUrlType?: string | number
  /** Slide-in plus slide-out, in ms; each takes half. */
  duration?: number
  /** From the start of the slide-in to the start of the slide-out, in ms. */
  wait?: number
  /** Where the banner starts, in px from the top. */
  top?: number
  left?: number
  /** How far the banner rises while sliding in, in px. */
  radius?: number
  /** Accepted for the pages that pass it; no effect. */
  info?: unknown[] | Record<string, unknown>
  /** Accepted for the pages that pass it; no effect. */
  actionType?: number | string
}

/** Defaults of the main component; the copies differ only in `left`. */
export const mainBannerDefaults = {
  messageId: '',
  messageUrlType: '0',
  duration: 3000,
  wait: 2000,
  top: 180,
  left: 90,
  radius: 60,
  info: () => [],
  actionType: 0,
}
export const copyBannerDefaults = { ...mainBannerDefaults, left: 60 }

export interface UseMessageBannerOptions {
  variant: BannerVariant
  /** Registers as the socket listener when mounted. Default true (the messages tab's page registers its copy). */
  registerOnMount?: boolean
  /** The frame belongs to the open conversation (main component). */
  onHandOver?: (record: ChatRecord) => void
  /** Right after each banner starts. */
  onBannerStart?: () => void
}

/** Where the bar rests once it has left: above the screen, invisible. */
const OUT_TOP = -100

export function useMessageBanner(props: Required<BannerProps>, options: UseMessageBannerOptions) {
  const show = ref(false)
  const title = ref('')
  const picture = ref('')
  const position = reactive({ top: props.top, opacity: 0 })
  let current: ConversationEntry | null = null
  // False once the page is closed: its handler may still get frames, and then only keeps the storage.
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  function slideIn(): void {
    position.top = props.top - props.radius
    position.opacity = 0.9
  }

  function slideOut(): void {
    position.top = OUT_TOP
    position.opacity = 0
  }

  function startBanner(outcome: FrameOutcome): void {
    title.value = outcome.title
    picture.value = outcome.picture
    if (!show.value) {
      position.top = props.top
      position.opacity = 0
      show.value = true
      // The bar must be drawn at its start before it moves, or there is nothing to animate from.
      void nextTick(() => {
        if (!alive) return
        void document.body?.offsetHeight
        slideIn()
      })
    } else slideIn()
    // Not cancelled by a later banner: each frame's slide-out comes `wait` ms after its own slide-in.
    later(props.wait, slideOut)
  }

  function receive(data: unknown): void {
    const outcome = handleChatFrame(data, {
      variant: options.variant,
      messageUrlType: props.messageUrlType,
      messageId: props.messageId,
      onHandOver: alive ? options.onHandOver : undefined,
    })
    if (!outcome || !alive) return
    current = outcome.row
    if (outcome.handedOver) return
    startBanner(outcome)
    options.onBannerStart?.()
  }

  /** Makes this banner the app's one socket-message listener. */
  function register(): void {
    listenToSocket((res) => receive(res?.data))
  }

  /** Opens the conversation of the last frame on top of the current page. */
  function open(): void {
    const row = current
    if (!row) return
    const url =
      Number(row.msgType) === 2
        ? buildUrl('/pages/Velto-chat/Velto-chat', {
            circleInfo: { connectionCircleId: row.id, circleName: row.senderName, circleAvatar: row.senderPic, circleTypeName: row.groupType },
          })
        : buildUrl('/pages/private-chat/private-chat', { url: 'message', touxiang: text(row.senderPic), name: text(row.senderName), id: row.id })
    void navigateTo(url)
  }

  function close(): void {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  if (options.registerOnMount !== false) onMounted(register)
  onUnload(close)
  onBeforeUnmount(close)

  const style = computed<CSSProperties>(() => ({
    top: position.top + 'px',
    left: props.left + 'px',
    maxWidth: `calc(100vw - ${props.left + 16}px)`,
    opacity: position.opacity,
    transitionDuration: props.duration / 2 + 'ms',
  }))

  return { show, title, picture, style, open, register, receive }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
