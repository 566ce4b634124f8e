import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { resetAdapters } from '@/platform/registry'
import { tabChannelSlot } from '@/platform/tab-channel/tab-channel'
import { FakeTabChannels } from '@/platform/tab-channel/tab-channel.fake'

// Node's BroadcastChannel reaches the other test files' workers: each test is a tab alone unless it says otherwise.
beforeEach(() => tabChannelSlot.install(new FakeTabChannels().tab()))

afterEach(() => {
  cleanup()
  resetAdapters()
})
