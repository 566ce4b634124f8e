const kDotted = /^\d+(\.\d+)*$/

function parts(version: string): number[] | null {
  const trimmed = version.trim()
  return kDotted.test(trimmed) ? trimmed.split('.').map(Number) : null
}

/** True when `installed` is older than `latest`, compared part by part as numbers; unreadable versions never are. */
export function isOlderVersion(installed: string, latest: string): boolean {
  const mine = parts(installed)
  const theirs = parts(latest)
  if (mine === null || theirs === null) return false
  const length = Math.max(mine.length, theirs.length)
  for (let i = 0; i < length; i += 1) {
    const a = mine[i] ?? 0
    const b = theirs[i] ?? 0
    if (a !== b) return a < b
  }
  return false
}
