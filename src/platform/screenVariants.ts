// The pre-drawn first screen differs for a guest and a logged-in user (the entry page's top bar).
// index.html holds both renders merged: only the elements that differ are there twice, each marked
// with its variant, and a script that runs before the first paint keeps the one that matches the
// stored log-in, so the app hydrates exactly what it would render. Used at build time (vite.config.ts).

/** The id of the script that chooses the variant; the page's first frame waits until it is parsed. */
export const SCREEN_CHOSEN = 'first-screen-chosen'

/** The attribute that marks an element of one variant only. */
export const VARIANT = 'data-variant'

const sameAttributes = (a: Element, b: Element) =>
  a.attributes.length === b.attributes.length && [...a.attributes].every((x) => b.getAttribute(x.name) === x.value)

/**
 * Merges the logged-in render `signedIn` into the guest render `guest` (two copies of the same
 * screen): where a single element's content differs, the guest's copy is marked "guest" and the
 * logged-in copy follows it, marked "signed-in".
 */
export function mergeVariants(guest: Element, signedIn: Element): void {
  if (guest.isEqualNode(signedIn)) return
  const a = [...guest.childNodes]
  const b = [...signedIn.childNodes]
  const differ = a.length === b.length ? a.flatMap((n, i) => (n.isEqualNode(b[i]) ? [] : [i])) : []
  if (differ.length === 1) {
    const [x, y] = [a[differ[0]], b[differ[0]]] as Element[]
    // (Node types by number: the build runs this outside a browser.)
    if (x.nodeType === 1 && y.nodeType === 1 && x.tagName === y.tagName && sameAttributes(x, y)) return mergeVariants(x, y)
  }
  if (!guest.parentNode) throw new Error('the two screens differ at their root')
  const other = signedIn.cloneNode(true) as Element
  guest.setAttribute(VARIANT, 'guest')
  other.setAttribute(VARIANT, 'signed-in')
  guest.after(other)
}

/**
 * Runs inline after the screen's markup: keeps the variant of the stored log-in and unmarks it.
 * A token is stored as JSON text; one that is not JSON counts as its raw text, and "" or null as none.
 */
export const chooseVariant = `(function(){var t=null;try{t=localStorage.getItem('token')}catch(e){}if(t!==null)try{t=JSON.parse(t)}catch(e){}var drop=t==null||String(t)===''?'signed-in':'guest';document.querySelectorAll('#app [${VARIANT}]').forEach(function(e){if(e.getAttribute('${VARIANT}')===drop)e.remove();else e.removeAttribute('${VARIANT}')})})()`
