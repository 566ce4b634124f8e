import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { prefetchMessages } from '@/generated/messages-all-locales'
import { resetAdapters } from '@/platform/registry'
import { tabChannelSlot } from '@/platform/tab-channel/tab-channel'
import { FakeTabChannels } from '@/platform/tab-channel/tab-channel.fake'

// Both catalogues are there from the start, as after the app's prefetch: a test that switches the language sees the
// new texts once the switch's load completes, without fetching.
beforeAll(() => prefetchMessages())

// Node's BroadcastChannel reaches the other test files' workers: each test is a tab alone unless it says otherwise.
beforeEach(() => tabChannelSlot.install(new FakeTabChannels().tab()))

afterEach(() => {
  cleanup()
  resetAdapters()
})
