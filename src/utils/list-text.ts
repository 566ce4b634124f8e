/** A list as analytics parameters carry it: the items joined by a comma and a blank inside square brackets. */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`
}

/** The non-empty field messages as a list text, in the order given. */
export function messagesText(messages: readonly string[]): string {
  return listText(messages.filter((message) => message !== ''))
}
