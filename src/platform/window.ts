// Window settings mapped onto what a browser has: theme colour, background, keyboard mode.
import type { WindowStyle } from '@/shell'
import { afterFrame } from './runtime'

function meta(name: string): HTMLMetaElement {
  let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)
  if (!el) {
    el = document.createElement('meta')
    el.name = name
    document.head.appendChild(el)
  }
  return el
}

const baseViewport = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

let applied = ''
let wantedTitle = ''
let titlePending = false

export function applyWindow(style: WindowStyle): void {
  if (typeof document === 'undefined') return
  const viewport = style.softinputMode === 'adjustResize' ? baseViewport + ', interactive-widget=resizes-content' : baseViewport
  // A page without a title leaves the document's empty; the app's name stays in the manifest.
  const title = style.title
  // Most pages share the same settings; touching the root style or the viewport again would restyle the whole document.
  const key = [style.navigationBarColor, style.backgroundColorTop, style.backgroundColorBottom, viewport].join('|')
  // The title reaches the browser's own window, which is slow: it waits until the page is drawn.
  wantedTitle = title
  if (!titlePending) {
    titlePending = true
    afterFrame(() => {
      titlePending = false
      if (document.title !== wantedTitle) document.title = wantedTitle
    })
  }
  if (key === applied) return
  applied = key
  meta('theme-color').content = style.navigationBarColor
  document.documentElement.style.setProperty('--window-top', style.backgroundColorTop)
  document.documentElement.style.setProperty('--window-bottom', style.backgroundColorBottom)
  document.body.style.background = style.backgroundColorBottom
  meta('viewport').content = viewport
}
