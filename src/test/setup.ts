// Unit-test set-up: a fresh in-memory storage for every test.
import { beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

beforeEach(() => {
  setStorageBackend(memoryBackend())
})
