import type { Drawing } from './drawing.ts'

export const kReportDrawings: readonly Drawing[] = [
  {
    // The search mark at the end of a report form's place row: a lens with its handle, in the brand yellow.
    name: 'search_nav',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><circle cx="12" cy="12" r="7.5" fill="none" stroke="#ffc300" stroke-width="2.6"/><path d="M17.6 17.6 L24 24" stroke="#ffc300" stroke-width="3" stroke-linecap="round"/></svg>',
    width: 28,
    height: 28,
    scales: [3],
  },
]
