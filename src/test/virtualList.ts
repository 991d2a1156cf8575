// Stand-in for the windowed list in unit tests: happy-dom has no layout, so every row is drawn.
import { defineComponent, h, type PropType } from 'vue'

export const Virtualizer = defineComponent({
  props: { data: { type: Array as PropType<unknown[]>, required: true }, bufferSize: Number },
  setup(props, { slots, expose }) {
    expose({ scrollSize: 0, viewportSize: 0, scrollToIndex: () => {}, scrollTo: () => {} })
    return () => h('div', props.data.map((item, index) => slots.default?.({ item, index })))
  },
})
