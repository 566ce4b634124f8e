import { FakeBleCentral } from './ble-central.fake'
import { SimulatedLock } from './simulated-lock'

/**
 * The bike the development build rents: its screen would show the verification code "2024" (QR text "2024000000"),
 * so typing 2024 unlocks it. Timings are a real lock's, slow enough to watch the loading dialog.
 */
export function createDebugCentral(): FakeBleCentral {
  return new FakeBleCentral(
    new SimulatedLock({
      key: new Uint8Array([0x20, 0x24, 0x00, 0x00, 0x00]),
      localName: 'ZV-DEMO',
      advertiseDelayMs: 600,
      connectDelayMs: 400,
      replyDelayMs: { passKey: 200, cardId: 150, unlock: 800 },
    }),
  )
}
