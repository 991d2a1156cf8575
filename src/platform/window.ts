// Window settings mapped onto what a browser has: theme colour, background, keyboard mode.
import type { WindowStyle } from '@/pages'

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

export function applyWindow(style: WindowStyle): void {
  if (typeof document === 'undefined') return
  meta('theme-color').content = style.navigationBarColor
  document.documentElement.style.setProperty('--window-top', style.backgroundColorTop)
  document.documentElement.style.setProperty('--window-bottom', style.backgroundColorBottom)
  document.body.style.background = style.backgroundColorBottom
  meta('viewport').content = style.softinputMode === 'adjustResize' ? baseViewport + ', interactive-widget=resizes-content' : baseViewport
  document.title = style.title || 'Zelmora'
}
