// What both card renderers take from their record once, and the actions on a card.
import { computed, reactive, ref, watch } from 'vue'
import { $api } from '@/common/api'
import { buildUrl, getStorageSync, makePhoneCall, navigateTo, previewImage, reLaunch, setStorageSync, showModal, showToast } from '@/platform'
import type { CardForm, CardProps, NameCard } from './types'

/**
 * Plain values with the gaps already filled. An absent count is 0 and an absent text is "", so a
 * reader needs no null checks; `cardId` is "" for a record without one and 0 when there is no
 * record at all.
 */
export interface CardValues {
  templateId: number
  industry: string
  cardId: string | number
  form: Required<Pick<CardForm, 'userpic' | 'username' | 'phone' | 'enterprise' | 'position' | 'address' | 'introduce'>>
  collected: boolean
  views: number | string
  /** Stored path of the IP video, "" for none. */
  ip: string
  fans: number | string
  follow: number | string
  likeNum: number | string
}

const sample: CardForm = {
  userpic: '',
  username: '姓名',
  phone: '',
  enterprise: '公司名称',
  position: '职位',
  address: '公司地址',
  introduce: '个人介绍',
}

/**
 * Only null and undefined become "": a 0 stays "0" and a number becomes its digits.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The card's form: a record as it comes, or parsed from its JSON text; {} for anything else. */
export function formOf(v: unknown): CardForm {
  // The caller gets the same object, not a copy, so it must only read from it.
  if (v && typeof v === 'object') return v as CardForm
  // Older records carry the form as its JSON text.
  if (typeof v === 'string' && v) {
    try {
      const parsed = JSON.parse(v)
      if (parsed && typeof parsed === 'object') return parsed as CardForm
    } catch {
      /* not a form */
    }
  }
  return {}
}

/**
 * Builds a new object of seven strings. The reactive state made from it therefore never writes
 * into the caller's record, and extra keys of the form are left behind.
 */
function pickForm(f: CardForm): CardValues['form'] {
  return {
    userpic: text(f.userpic),
    username: text(f.username),
    phone: text(f.phone),
    enterprise: text(f.enterprise),
    position: text(f.position),
    address: text(f.address),
    introduce: text(f.introduce),
  }
}

/** The values a renderer takes when it is created: from the record, else the form, else samples. */
export function takeCardValues(recdata: NameCard | null | undefined, cardObj: CardForm | null | undefined, industryName = '互联网'): CardValues {
  // A record wins even when its form cannot be read: the texts are then all "", and neither
  // `cardObj` nor the samples step in.
  if (recdata && typeof recdata === 'object') {
    const ip = recdata.individualIp
    return {
      templateId: Number(recdata.cardTemplateId) || 0,
      industry: text(recdata.dataValue),
      cardId: recdata.cardId ?? '',
      form: pickForm(formOf(recdata.cardObject)),
      collected: Number(recdata.collectionState) === 1,
      views: recdata.views ?? 0,
      ip: typeof ip === 'string' ? ip : '',
      fans: recdata.fans ?? 0,
      follow: recdata.follow ?? 0,
      likeNum: recdata.likeNum ?? 0,
    }
  }
  // The samples replace a missing form as a whole, not field by field: a form holding only a
  // username leaves the position "" rather than "职位".
  const form = cardObj && typeof cardObj === 'object' ? cardObj : sample
  return { templateId: 0, industry: industryName, cardId: 0, form: pickForm(form), collected: false, views: 0, ip: '', fans: 0, follow: 0, likeNum: 0 }
}

/** The defaults of both renderers' properties. */
export const cardPropDefaults = {
  recdata: null,
  cardObj: null,
  industryName: '互联网',
  cardStatus: '',
  inputWebType: 'bigbox',
  openStatus: true,
  show: false,
} as const

/** State and actions shared by the card renderers. */
export function useCardData(props: Required<CardProps>, emit: (e: 'delCard', id: string | number) => void) {
  // Read once at setup, so a later change of `recdata` does not reach `card`. What keepIt changes
  // is this copy, not the record in the props.
  const card = reactive(takeCardValues(props.recdata, props.cardObj, props.industryName))
  // A local copy, because lookdata collapses the card without the parent's doing. The watch fires
  // only when `show` changes: after such a collapse with `show` still true, the parent has to pass
  // false and then true to expand it again.
  const expanded = ref(props.show)
  watch(
    () => props.show,
    (v) => (expanded.value = v),
  )
  const list = computed(() => props.inputWebType === 'bigbox')
  const own = computed(() => props.cardStatus === 'namecard-list')
  const initial = computed(() => card.form.username.slice(0, 1))
  const avatar = () => (card.form.userpic ? $api.imgUrl() + card.form.userpic : '')
  // These two mark a request on its way. Nothing draws them, so they are plain variables, and each
  // renderer has its own pair.
  let collecting = false
  let choosing = false

  function toDetails(): void {
    if (!props.openStatus) return
    void navigateTo(buildUrl('/pages/namecard-details/namecard-details', { id: card.cardId }))
  }

  function preview(): void {
    const url = avatar()
    if (url) void previewImage({ urls: [url], current: url })
  }

  // A token kept as text counts when it is not empty, any other value when it is truthy. Without
  // one the chat is not opened, and login follows only if the user confirms.
  function openLt(): void {
    const token = getStorageSync('token')
    if (typeof token === 'string' ? token !== '' : !!token) {
      void navigateTo(buildUrl('/pages/private-chat/private-chat', { touxiang: card.form.userpic, name: card.form.username, id: card.cardId }))
      return
    }
    void showModal({ title: '提示', content: '登录超时或未登录,请重新登录' }).then((r) => {
      if (r.confirm) void navigateTo('/pages/login/login')
    })
  }

  function call(): void {
    // A number with nothing dialable counts as no number.
    if (!card.form.phone || !makePhoneCall(card.form.phone)) showToast({ title: '对方未添加手机号码', icon: 'none' })
  }

  // The reply is used only for its status, so the flag is flipped here and only on 200. The guard
  // matters for that: two quick taps on an uncollected card send one request and flip once, to
  // true. A failed request leaves the flag alone and frees the guard.
  function keepIt(): void {
    if (collecting) return
    collecting = true
    $api
      .httpSendToken({ url: $api.httpUrl().toCardCollection, method: 'post' }, { collectorId: card.cardId }, 0)
      .then((res) => {
        if (res.data?.status === 200) card.collected = !card.collected
      })
      .catch(() => {})
      .finally(() => (collecting = false))
  }

  function openIp(): void {
    if (card.ip) void navigateTo(buildUrl('/pages/advertising-video/advertising-video', { src: card.ip }))
  }

  // `userType` is stored before the user page is launched, so the new value is in place when that
  // page starts. Any status but 200 changes nothing.
  function selectIdentity(): void {
    if (choosing) return
    choosing = true
    $api
      .httpSendToken({ url: $api.httpUrl().editIdentity, method: 'post' }, { cardId: card.cardId, isIdentity: 1 }, 0)
      .then((res) => {
        if (res.data?.status !== 200) return
        setStorageSync('userType', 1)
        void reLaunch('/pages/user/user')
      })
      .catch(() => {})
      .finally(() => (choosing = false))
  }

  function toEdit(): void {
    void navigateTo(buildUrl('/pages/namecard/namecard-create', { id: card.cardId, modelId: card.templateId }))
  }

  // Sends no request itself; removing the card is left to whoever listens for the event.
  function delCard(): void {
    emit('delCard', card.cardId)
  }

  function lookdata(): void {
    if (props.openStatus) expanded.value = false
  }

  return { card, expanded, list, own, initial, avatar, toDetails, preview, openLt, call, keepIt, openIp, selectIdentity, toEdit, delCard, lookdata }
}
