// What the picture and video post pages share: their query, the circle's categories, the topic flag,
// and sending the post once, after which the detail page of the circle's kind opens.
import { ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { rowsOf, type DynamicLabel } from '@/components/circle-details/feed'
import { useWriteOnce } from '@/composables/useWriteOnce'

/** The category box's placeholder until the circle's categories arrive; it stands for no category. */
export const PLACEHOLDER_LABEL: DynamicLabel = { circleDynamicLabelId: 0, labelName: '标签1' }

export interface PostQuery {
  connectionCircleId: string
  /** "1" family, "2" interest, "0" when absent. */
  circleType: string
  /** "1" when the user owns the circle. */
  isOwner: string
}

/** The body of `insertDynamic`, in the server's field order. */
export interface NewDynamicForm {
  content: string
  urls: string
  privateCircleId: string
  dynamicType: 1 | 2
  circleDynamicLabelId: number | string
  videoCoverPic?: string
  isTopic: '1' | '2'
  wideAndHigh?: string
}

/** The detail page a saved post opens, by the circle's kind; none for any other kind. */
export function afterPostRoute(q: PostQuery): string | null {
  if (q.circleType === '1') return buildUrl('/pages/family-details/circle-details', { connectionCircleId: q.connectionCircleId, circleType: 1 })
  if (q.circleType === '2') return buildUrl('/pages/interest-circle-details/circle-details', { connectionCircleId: q.connectionCircleId, circleType: 2 })
  return null
}

export function useCirclePost() {
  const query = ref<PostQuery>({ connectionCircleId: '', circleType: '0', isOwner: '' })
  const labels = shallowRef<DynamicLabel[]>([PLACEHOLDER_LABEL])
  /** Index of the chosen label, -1 for none. */
  const chosen = ref(-1)
  const topic = ref(false)
  const sending = useWriteOnce()

  onLoad((q) => {
    query.value = { connectionCircleId: q.connectionCircleId ?? '', circleType: q.circleType ? q.circleType : '0', isOwner: q.isOwner ?? '' }
    $api
      .httpSendToken({ url: $api.httpUrl().dynamicLabelList, method: 'post' }, { circleId: query.value.connectionCircleId }, 0)
      .then((res) => {
        if (res.data?.status !== 200) return
        labels.value = rowsOf<DynamicLabel>(res.data.data)
        chosen.value = -1
      })
      .catch(() => {})
  })

  /** A tap on a label chooses it, or deselects it when it was chosen. */
  function toggleLabel(i: number): void {
    chosen.value = chosen.value === i ? -1 : i
  }

  /** The chosen category's id, 0 for none (and for the placeholder). */
  const labelId = () => (chosen.value >= 0 ? (labels.value[chosen.value]?.circleDynamicLabelId ?? 0) : 0)

  /** Sends the post; after a saved one nothing more is sent, also where the page stays. */
  function send(fields: Omit<NewDynamicForm, 'privateCircleId' | 'circleDynamicLabelId' | 'isTopic'>): Promise<boolean> {
    const { content, urls, dynamicType, videoCoverPic, wideAndHigh } = fields
    const body: NewDynamicForm = { content, urls, privateCircleId: query.value.connectionCircleId, dynamicType, circleDynamicLabelId: labelId(), videoCoverPic, isTopic: topic.value ? '1' : '2', wideAndHigh }
    return sending.submit(
      async () => (await $api.httpSendToken({ url: $api.httpUrl().insertDynamic, method: 'post' }, { ...body }, 0)).data?.status === 200,
      () => {
        const next = afterPostRoute(query.value)
        if (next) void navigateTo(next)
      },
    )
  }

  return { query, labels, chosen, topic, toggleLabel, send }
}
