// The kinds' pictures: an outline on a coloured round tile.
export const kindIcons = {
  read: { d: 'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z', bg: 'linear-gradient(135deg, #ffb36b, #ff7a45)' },
  video: { d: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z', bg: 'linear-gradient(135deg, #7aa2ff, #5b6cf0)' },
  invite: { d: 'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z', bg: 'linear-gradient(135deg, #3ee0c8, #0b7a7a)' },
  dial: { d: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z', bg: 'linear-gradient(135deg, #ff8fb1, #ec4899)' },
}
/**
 * Derived from the table's keys, so an added picture widens the type by itself.
 */
export type KindIcon = keyof typeof kindIcons

/**
 * Number() lets "5" from a query or a response count like 5. What matches no case falls to 'read':
 * kind 4, but also undefined, which becomes NaN, and null, which becomes 0. The result is
 * therefore a key of kindIcons for any input, and a lookup with it finds a picture. A new kind
 * needs its own case here, or it is drawn as reading.
 */
export function kindIcon(taskType: unknown): KindIcon {
  const k = Number(taskType)
  return k === 5 ? 'video' : k === 2 ? 'invite' : k === 1 ? 'dial' : 'read'
}
