// The usage guide's pictures: the menu's entry icons, the rate picture of each language, the equipment pictures of
// each bike kind (with their English and "_kcg" variants), the icons of the equipment page and the about page's
// bicycle. Flat drawings of our own; text only where the English variant needs it (no Chinese font is assumed).
import type { Drawing } from './drawing.ts'

const kHighlight = '#1565c0'
const kGrey = '#8d8d8d'
const kDark = '#424242'
const kYellow = '#ffc300'
const kGreen = '#3cb54b'
const kOrange = '#f5a623'
const kRed = '#ed1c24'

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">${body}</svg>`
}

function caption(x: number, y: number, text: string, size = 13, fill = kDark): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="${fill}">${text}</text>`
}

/** A half-width picture's card: a light ground and a floor line. */
function card(body: string): string {
  return svg(
    160,
    120,
    `<rect width="160" height="120" rx="10" fill="#f4f4f4"/><rect x="8" y="108" width="144" height="2" fill="#dddddd"/>${body}`,
  )
}

type Part =
  | 'panel'
  | 'handle'
  | 'shift'
  | 'bell'
  | 'lights'
  | 'downTube'
  | 'tires'
  | 'midDrive'
  | 'crank'
  | 'fender'
  | 'saddle'
  | 'seatpost'
  | 'lock'

/** Each part's shape (stroked unless it says fill) and the centre of its halo. */
const kParts: Readonly<Record<Part, { readonly d: string; readonly at: readonly [number, number]; fill?: boolean }>> = {
  panel: {
    d: 'M108 20 h18 a2 2 0 0 1 2 2 v10 a2 2 0 0 1 -2 2 h-18 a2 2 0 0 1 -2 -2 v-10 a2 2 0 0 1 2 -2 z',
    at: [117, 27],
    fill: true,
  },
  handle: { d: 'M90 26 C90 38 112 38 112 26 M104 36 L108 56', at: [101, 36] },
  shift: { d: 'M84 24 L94 28', at: [89, 26] },
  bell: { d: 'M98 24 a3.5 3.5 0 1 0 0.1 0 z', at: [98, 27], fill: true },
  lights: { d: 'M113 49 a4 4 0 1 0 0.1 0 z M10 72 h6 v8 h-6 z', at: [113, 53], fill: true },
  downTube: { d: 'M108 56 Q94 90 74 88', at: [92, 78] },
  tires: {
    d: 'M18 84 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0 M98 84 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0',
    at: [120, 84],
  },
  midDrive: {
    d: 'M66 80 h16 a3 3 0 0 1 3 3 v8 a3 3 0 0 1 -3 3 h-16 a3 3 0 0 1 -3 -3 v-8 a3 3 0 0 1 3 -3 z',
    at: [74, 87],
    fill: true,
  },
  crank: { d: 'M67 88 a7 7 0 1 0 14 0 a7 7 0 1 0 -14 0 M74 88 L82 101 M77 101 h10', at: [77, 94] },
  fender: { d: 'M13.4 79.3 A27 27 0 0 1 53.5 60.6', at: [30, 62] },
  saddle: { d: 'M48 34 h22 q3 0 2 3 q-1 3 -6 3 h-12 q-6 0 -6 -6 z', at: [60, 37], fill: true },
  seatpost: { d: 'M62 46 L59 38 M63 48 h7', at: [62, 44] },
  lock: { d: 'M100 44 h6 v14 h-6 z M98 42 h10', at: [103, 50] },
}

function partShape(part: Part, colour: string, width: number): string {
  const shape = kParts[part]
  return shape.fill
    ? `<path d="${shape.d}" fill="${colour}"/>`
    : `<path d="${shape.d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`
}

/** A side view of a step-through bike in the kind's frame colour, with one part marked. */
function bike(frame: string, marked: Part, options: { panel?: boolean; battery?: boolean } = {}): string {
  const wheels = partShape('tires', kDark, 4)
  const tubes =
    `<path d="M108 56 Q94 90 74 88 M74 88 L62 46 M74 88 L40 84 M64 54 L40 84 M108 56 L120 84" fill="none" stroke="${frame}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M90 26 C90 38 112 38 112 26 M104 36 L108 56" fill="none" stroke="${kDark}" stroke-width="3.5" stroke-linecap="round"/>`
  const rest = (['fender', 'saddle', 'seatpost', 'crank', 'lights'] as const)
    .filter((part) => part !== marked)
    .map((part) => partShape(part, part === 'lights' ? '#bdbdbd' : kGrey, 3))
    .join('')
  const panel = options.panel && marked !== 'panel' ? partShape('panel', kGrey, 3) : ''
  const battery = options.battery
    ? `<path d="M96 66 L86 82" stroke="${kGreen}" stroke-width="7" stroke-linecap="round"/>`
    : ''
  const [x, y] = kParts[marked].at
  const halo = `<circle cx="${x}" cy="${y}" r="17" fill="${kHighlight}" fill-opacity="0.14"/>`
  const hubs = `<circle cx="40" cy="84" r="3" fill="${kDark}"/><circle cx="120" cy="84" r="3" fill="${kDark}"/>`
  return card(halo + wheels + hubs + tubes + battery + rest + panel + partShape(marked, kHighlight, 4.5))
}

/** The 2.0 dock post with its card reader; the reader's card differs where another transit card is read. */
function dock(cardColour: string): string {
  return card(
    `<rect x="62" y="30" width="36" height="78" rx="8" fill="${kYellow}"/>` +
      `<rect x="56" y="16" width="48" height="18" rx="5" fill="${kDark}"/>` +
      `<path d="M62 21 h36 M62 25 h36 M62 29 h36" stroke="#5c8fd6" stroke-width="2"/>` +
      `<rect x="68" y="44" width="24" height="30" rx="4" fill="#ffffff"/>` +
      `<rect x="72" y="52" width="16" height="11" rx="2" fill="${cardColour}"/>` +
      `<circle cx="80" cy="88" r="6" fill="#ffffff"/><circle cx="80" cy="88" r="2.5" fill="${kRed}"/>`,
  )
}

/** The 2.0 lock: the pin goes through the lock plate and the holder below it. */
function lockCloseUp(english: boolean): string {
  return card(
    `<rect x="36" y="52" width="88" height="12" rx="6" fill="${kGrey}"/>` +
      `<rect x="36" y="74" width="88" height="12" rx="6" fill="${kDark}"/>` +
      `<circle cx="80" cy="58" r="4" fill="#f4f4f4"/><circle cx="80" cy="80" r="4" fill="#f4f4f4"/>` +
      `<rect x="76" y="20" width="8" height="62" rx="4" fill="${kHighlight}"/><rect x="70" y="14" width="20" height="10" rx="4" fill="${kHighlight}"/>` +
      `<path d="M104 20 v22 M98 36 l6 8 l6 -8" fill="none" stroke="${kOrange}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      (english ? caption(80, 104, 'LOCK') : ''),
  )
}

/** The three moves of locking a 2.0 bike, over the whole width. */
function lockSteps(english: boolean): string {
  const step = (x: number, n: number, body: string, word: string) =>
    `<g transform="translate(${x} 0)"><rect x="4" y="8" width="96" height="${english ? 104 : 124}" rx="10" fill="#f4f4f4"/>` +
    `<circle cx="20" cy="24" r="10" fill="${kYellow}"/>${caption(20, 29, String(n), 13, kDark)}${body}` +
    (english ? caption(52, 132, word, 13) : '') +
    '</g>'
  const turn = `<path d="M28 82 A26 26 0 0 1 78 70" fill="none" stroke="${kHighlight}" stroke-width="4" stroke-linecap="round"/><path d="M72 60 l8 10 l-12 3" fill="none" stroke="${kHighlight}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><rect x="46" y="58" width="10" height="40" rx="5" fill="${kDark}"/>`
  const align = `<rect x="22" y="60" width="60" height="10" rx="5" fill="${kGrey}"/><rect x="22" y="80" width="60" height="10" rx="5" fill="${kDark}"/><circle cx="52" cy="65" r="3.5" fill="#f4f4f4"/><circle cx="52" cy="85" r="3.5" fill="#f4f4f4"/><path d="M52 48 v50" stroke="${kOrange}" stroke-width="2" stroke-dasharray="4 4"/>`
  const insert = `<rect x="22" y="66" width="60" height="10" rx="5" fill="${kGrey}"/><rect x="22" y="86" width="60" height="10" rx="5" fill="${kDark}"/><rect x="48" y="44" width="8" height="56" rx="4" fill="${kHighlight}"/><rect x="43" y="40" width="18" height="8" rx="3" fill="${kHighlight}"/>`
  return svg(320, 140, step(0, 1, turn, 'Turn') + step(108, 2, align, 'Align') + step(216, 3, insert, 'Insert'))
}

const kOneZeroObjects: readonly (readonly [file: string, body: string])[] = [
  [
    'user_guide_11_2',
    // A coiled cable lock with its lock body.
    `<path d="M54 70 C30 70 30 40 60 40 C96 40 112 50 112 66" fill="none" stroke="${kHighlight}" stroke-width="6" stroke-linecap="round"/><rect x="98" y="62" width="28" height="34" rx="6" fill="${kDark}"/><circle cx="112" cy="76" r="4" fill="${kYellow}"/><rect x="44" y="64" width="20" height="14" rx="4" fill="${kGrey}"/>`,
  ],
  [
    'user_guide_12_2',
    // One post, a bike's front wheel on either side.
    `<circle cx="34" cy="86" r="22" fill="none" stroke="${kDark}" stroke-width="4"/><circle cx="126" cy="86" r="22" fill="none" stroke="${kDark}" stroke-width="4"/><rect x="70" y="30" width="20" height="78" rx="6" fill="#5d4037"/><rect x="64" y="24" width="32" height="12" rx="5" fill="${kOrange}"/><rect x="56" y="60" width="48" height="8" rx="4" fill="${kGrey}"/>`,
  ],
  [
    'user_guide_11',
    // The controller panel: three lights and the card area.
    `<rect x="28" y="26" width="104" height="68" rx="10" fill="${kDark}"/><rect x="36" y="34" width="52" height="30" rx="4" fill="#263238"/><circle cx="104" cy="40" r="6" fill="${kGreen}"/><circle cx="104" cy="58" r="6" fill="${kOrange}"/><circle cx="104" cy="76" r="6" fill="${kRed}"/><rect x="40" y="70" width="44" height="16" rx="3" fill="${kHighlight}"/><path d="M44 42 h36 M44 50 h24" stroke="${kGreen}" stroke-width="3"/>`,
  ],
  [
    'user_guide_12',
    // The kiosk with its screen, keys and card slot.
    `<rect x="54" y="12" width="52" height="96" rx="8" fill="${kOrange}"/><rect x="60" y="20" width="40" height="30" rx="3" fill="#263238"/><path d="M64 28 h26 M64 36 h18" stroke="#80cbc4" stroke-width="3"/><g fill="#ffffff">${[
      0, 1, 2,
    ]
      .flatMap((row) =>
        [0, 1, 2].map((col) => `<rect x="${63 + col * 12}" y="${56 + row * 9}" width="9" height="6" rx="1.5"/>`),
      )
      .join('')}</g><rect x="64" y="88" width="32" height="8" rx="2" fill="${kDark}"/>`,
  ],
]

interface BikeKind {
  readonly folder: string
  readonly frame: string
  readonly electric: boolean
  readonly one: boolean
}

const kKinds: readonly BikeKind[] = [
  { folder: 'guide_zv_2_0', frame: kYellow, electric: false, one: false },
  { folder: 'guide_zv_2_0_e', frame: kYellow, electric: true, one: false },
  { folder: 'guide_zv_1_0', frame: kOrange, electric: false, one: true },
]

function half(name: string, body: string): Drawing {
  return { name, svg: body, width: 160, height: 120, scales: [2] }
}

function equipmentDrawings(kind: BikeKind): Drawing[] {
  const options = { panel: !kind.one, battery: kind.electric }
  const marked = (file: string, part: Part) => half(`${kind.folder}/${file}`, bike(kind.frame, part, options))
  const common = [
    marked('user_guide_3', 'shift'),
    marked('user_guide_5', 'lights'),
    marked('user_guide_6', 'downTube'),
    marked('user_guide_7', 'tires'),
    marked('user_guide_8', 'fender'),
    marked('user_guide_9', 'saddle'),
    marked('user_guide_10', 'seatpost'),
  ]
  if (kind.one) {
    return [
      marked('user_guide_1', 'handle'),
      marked('user_guide_7_2', 'crank'),
      ...common,
      ...kOneZeroObjects.map(([file, body]) => half(`${kind.folder}/${file}`, card(body))),
    ]
  }
  return [
    marked('user_guide_1', 'panel'),
    marked('user_guide_2', 'handle'),
    marked('user_guide_4', 'bell'),
    ...(kind.electric ? [marked('user_guide_7_2', 'midDrive')] : []),
    ...common,
    half(`${kind.folder}/user_guide_11`, lockCloseUp(false)),
    half(`${kind.folder}/user_guide_11_en`, lockCloseUp(true)),
    { name: `${kind.folder}/user_guide_11_1`, svg: lockSteps(false), width: 320, height: 140, scales: [2] },
    { name: `${kind.folder}/user_guide_11_1_en`, svg: lockSteps(true), width: 320, height: 140, scales: [2] },
    half(`${kind.folder}/user_guide_12`, dock('#1e88e5')),
    half(`${kind.folder}/user_guide_12_kcg`, dock(kGreen)),
  ]
}

function entry(name: string, body: string): Drawing {
  return {
    name,
    svg: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${kYellow}"/>${body}`),
    width: 64,
    height: 64,
    scales: [2],
  }
}

const kEntries: readonly Drawing[] = [
  entry(
    'intro_bike',
    `<g fill="none" stroke="${kDark}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="20" cy="38" r="8"/><circle cx="44" cy="38" r="8"/><path d="M20 38 L28 24 H40 L44 38 M28 24 L32 38 L40 24 M26 20 H32 M40 24 L38 18 H44"/></g>`,
  ),
  entry(
    'intro_rent',
    `<rect x="22" y="12" width="20" height="38" rx="4" fill="${kDark}"/><rect x="25" y="17" width="14" height="24" fill="#ffffff"/><path d="M27 20 h4 v4 h-4 z M33 20 h4 v4 h-4 z M27 31 h4 v4 h-4 z M34 30 h3 v3 h-3 z M33 35 h2 v2 h-2 z" fill="${kDark}"/><circle cx="32" cy="46" r="1.8" fill="#ffffff"/>`,
  ),
  entry(
    'intro_price',
    `<circle cx="32" cy="32" r="16" fill="#ffffff" stroke="${kDark}" stroke-width="3"/>${caption(32, 39, '$', 20)}`,
  ),
  entry(
    'intro_alert',
    `<path d="M32 14 L50 46 H14 Z" fill="#ffffff" stroke="${kDark}" stroke-width="3" stroke-linejoin="round"/><rect x="30.5" y="24" width="3" height="12" rx="1.5" fill="${kRed}"/><circle cx="32" cy="41" r="2" fill="${kRed}"/>`,
  ),
]

function ratePicture(english: boolean): string {
  return svg(
    360,
    150,
    `<rect width="360" height="150" fill="#ffffff"/><rect x="20" y="118" width="320" height="4" rx="2" fill="#eeeeee"/>` +
      `<g fill="none" stroke="${kDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><circle cx="70" cy="94" r="22"/><circle cx="140" cy="94" r="22"/><path d="M70 94 L92 56 H126 L140 94 M92 56 L104 94 L126 56 M86 48 H100 M126 56 L122 44 H134"/></g>` +
      `<path d="M196 40 h62 l22 24 l-22 24 h-62 z" fill="${kYellow}"/><circle cx="206" cy="64" r="5" fill="#ffffff"/>${caption(240, 73, '$', 26)}` +
      `<circle cx="306" cy="52" r="22" fill="#ffffff" stroke="${kHighlight}" stroke-width="4"/><path d="M306 38 v14 l10 6" fill="none" stroke="${kHighlight}" stroke-width="4" stroke-linecap="round"/>` +
      (english ? caption(262, 112, 'RATES', 18) : ''),
  )
}

export const kGuideEquipmentRatesDrawings: readonly Drawing[] = [
  ...kEntries,
  ...kKinds.flatMap(equipmentDrawings),
  { name: 'zh_Hant/rate_pic', svg: ratePicture(false), width: 360, height: 150, scales: [2] },
  { name: 'en/rate_pic', svg: ratePicture(true), width: 360, height: 150, scales: [2] },
  {
    name: 'warn_icon',
    svg: svg(
      16,
      16,
      '<path d="M8 1.5 L15 14 H1 Z" fill="#ffffff"/><rect x="7.2" y="5.5" width="1.6" height="5" rx="0.8" fill="#ed1c24"/><circle cx="8" cy="12" r="0.9" fill="#ed1c24"/>',
    ),
    width: 16,
    height: 16,
    scales: [3],
  },
  {
    name: 'better_icon',
    svg: svg(
      16,
      16,
      '<circle cx="8" cy="8" r="7" fill="#ffffff"/><path d="M4.5 8.2 L7 10.6 L11.5 5.6" fill="none" stroke="#f7931e" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    width: 16,
    height: 16,
    scales: [3],
  },
  {
    name: 'bikepic',
    svg: svg(
      112,
      70,
      `<g fill="none" stroke-linecap="round" stroke-linejoin="round"><circle cx="26" cy="48" r="16" stroke="${kDark}" stroke-width="4"/><circle cx="86" cy="48" r="16" stroke="${kDark}" stroke-width="4"/><path d="M74 18 Q66 46 52 48 M52 48 L44 20 M52 48 L26 48 M46 28 L26 48 M74 18 L86 48" stroke="${kYellow}" stroke-width="5"/><path d="M66 10 C66 18 80 18 80 10 M73 16 L74 18 M36 16 H50" stroke="${kDark}" stroke-width="3"/></g>`,
    ),
    width: 112,
    height: 70,
    scales: [2],
  },
]
