// A stand-in for IntersectionObserver, whose happy-dom version never reports.

// The set-up puts it in place for every test, so observers that a module keeps from one test to the
// next are of this kind too.
const watched = new Set<{ report: IntersectionObserverCallback; observer: IntersectionObserver; el: Element }>()
export class FakeIntersectionObserver {
  readonly root = null
  readonly rootMargin = ''
  readonly thresholds = [0]
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(el: Element): void {
    watched.add({ report: this.report, observer: this as unknown as IntersectionObserver, el })
  }
  unobserve(el: Element): void {
    for (const w of watched) if (w.el === el && w.report === this.report) watched.delete(w)
  }
  disconnect(): void {
    for (const w of watched) if (w.report === this.report) watched.delete(w)
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}

/** The elements watched from now on; `showAll()` reports every one of them as on the screen. */
export function watchIntersections() {
  watched.clear()
  return {
    /** How many elements are still watched. */
    watching: () => watched.size,
    showAll(): void {
      for (const w of [...watched]) w.report([{ isIntersecting: true, target: w.el } as unknown as IntersectionObserverEntry], w.observer)
    },
  }
}
