// Unit-test set-up: a fresh in-memory storage for every test, an IntersectionObserver tests can drive.
import { beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { FakeIntersectionObserver } from './intersections'

globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver

beforeEach(() => {
  setStorageBackend(memoryBackend())
})

// happy-dom answers Node.prototype's nodeName getter with "" for elements (the name lives on a
// subclass getter), which makes DOMPurify drop every element. Browsers have one getter on Node.
{
  const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (nodeName?.get) {
    const base = nodeName.get
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let o = Object.getPrototypeOf(this); o && o !== Node.prototype; o = Object.getPrototypeOf(o)) {
          const own = Object.getOwnPropertyDescriptor(o, 'nodeName')
          if (own?.get) return own.get.call(this)
        }
        return base.call(this)
      },
    })
  }
}
