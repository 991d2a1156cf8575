/**
 * Field: a one-line text input or a textarea, with an optional label at the left.
 *
 * Props: `v-model` (text), `type` ('text' | 'number' | 'digit' | 'tel' | 'password' | 'textarea' | 'search'),
 * `label`, `placeholder`, `maxlength`, `disabled`, `readonly`, `clearable`, `rows`, `autosize`,
 * `showWordLimit`, `inputAlign`, `labelWidth`, `border` (false), `required`, `confirmType`
 * ('done' | 'search' | 'send' | 'go' | 'next': the keyboard's confirm key), `autofocus`.
 * Events: `update:modelValue`, `input` (text, after each change), `confirm` (text; Enter of a
 * one-line field), `focus`, `blur`, `clear`, `click`. Exposes `focus()` and `blur()`.
 */
export { default as Field } from './Field.vue'
export type { FieldType, FieldConfirmType } from './Field.vue'
