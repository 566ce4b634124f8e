import { messages as messagesEn } from '@/generated/intl/messages-en'
import { messages as messagesZhHant } from '@/generated/intl/messages-zh-hant'
import { type MessageLookup, messageLookup, verifiedLocale } from '@/generated/message-lookup'

// Both catalogues are compiled in: the loaders complete at once and fetch nothing.
const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh_Hant: () => Promise.resolve(),
}

function _findExact(localeName: string): MessageLookup | null {
  const byName: Readonly<Record<string, MessageLookup>> = { en: messagesEn, zh_Hant: messagesZhHant }
  return Object.hasOwn(byName, localeName) ? (byName[localeName] ?? null) : null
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

/** Registers the catalogue for a locale name; false when the name has none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => Object.hasOwn(_deferredLibraries, name))
  if (availableLocale === null) return false
  await _deferredLibraries[availableLocale]?.()
  messageLookup().addLocale(availableLocale, _findGeneratedMessagesFor)
  return true
}
