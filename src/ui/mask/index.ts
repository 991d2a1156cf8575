/**
 * Mask: a dimmed layer over the whole page, with optional content on it.
 *
 * Props: `v-model:show`, `opacity` (0.5), `closeOnClick` (false: a tap on the mask itself closes it),
 * `center` (centres the content), `lockScroll` (true), `duration` (0.3 s fade).
 * Class and style go to the layer (e.g. `style="top: 88px"` to leave a header reachable).
 * Events: `click` (a tap on the mask, not on its content), `update:show`.
 */
export { default as Mask } from './Mask.vue'
