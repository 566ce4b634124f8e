// Requests the simulator's own tests send it, with the reply read as JSON where it is JSON.

export interface Answer {
  readonly status: number
  readonly body: unknown
  readonly text: string
}

export async function callSimulator(root: string, path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(new URL(path, root), init)
  const text = await response.text()
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    body = null
  }
  return { status: response.status, body, text }
}
