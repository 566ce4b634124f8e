import { messages as chineseCatalogue } from '@/generated/intl/messages-zh-hant'
import { type MessageLookup, messageLookup, verifiedLocale } from '@/generated/message-lookup'
import { loadOnce } from '@/utils/load-once'
import { kLogger } from '@/utils/logger'

// The Chinese catalogue is part of the start-up download: it holds every text's fallback (the text accessor reads
// them from it). The English one is split from it: fetched before the first page when it is the language in use,
// else soon after start-up (`prefetchMessages`), since the language can change while the app runs.
const _loaded = new Map<string, MessageLookup>()

function deferred(localeName: string, load: () => Promise<{ messages: MessageLookup }>): () => Promise<void> {
  // Offline, a load fails; the next one tries again.
  return loadOnce(async () => {
    _loaded.set(localeName, (await load()).messages)
  })
}

const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: deferred('en', () => import('@/generated/intl/messages-en')),
  zh_Hant: deferred('zh_Hant', async () => ({ messages: chineseCatalogue })),
}

function _findExact(localeName: string): MessageLookup | null {
  return _loaded.get(localeName) ?? null
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null
  } catch {
    return false
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, _messagesExistFor)
  return actual === null ? null : _findExact(actual)
}

/**
 * Registers the catalogue for a locale name; false when the name has none, or when it cannot be fetched now (the
 * texts then stay their Chinese fallbacks rather than holding the app up).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => Object.hasOwn(_deferredLibraries, name))
  if (availableLocale === null) return false
  try {
    await _deferredLibraries[availableLocale]?.()
  } catch (error) {
    kLogger.warning(`無法載入語系 ${availableLocale}`, error)
    return false
  }
  messageLookup().addLocale(availableLocale, _findGeneratedMessagesFor)
  return true
}

/** Fetches every catalogue not fetched yet; one that cannot be fetched now is fetched when its language is chosen. */
export async function prefetchMessages(): Promise<void> {
  for (const load of Object.values(_deferredLibraries)) await load().catch(() => {})
}
