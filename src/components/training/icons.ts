// Line icons of the training screens, drawn in a 24 × 24 box with the current colour.
export const trainingIcons = {
  clock: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm1 3v4.6l3.2 1.9-1 1.7L11 13.7V8z',
  person: 'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm0 8c4 0 8 2 8 5v3H4v-3c0-3 4-5 8-5zm0 2c-3 0-6 1.4-6 3v1h12v-1c0-1.6-3-3-6-3z',
  select: 'M4 4h16v16H4zm2 2v12h12V6zm9.3 2.3 1.4 1.4-5.7 5.7-3.7-3.7 1.4-1.4 2.3 2.3z',
  copy: 'M8 3h11v13h-2V5H8zM5 7h10v14H5zm2 2v10h6V9z',
  mail: 'M3 5h18v14H3zm2 2v.5l7 4.6 7-4.6V7zm14 2.9-7 4.6-7-4.6V17h14z',
  tick: 'M9.5 16.2 4.8 11.5l-1.4 1.4 6.1 6.1L21 7.5l-1.4-1.4z',
  cross: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  info: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm-1 6h2v6h-2zm0-3h2v2h-2z',
  edit: 'M4 17.2V20h2.8l8.3-8.3-2.8-2.8zm15.7-8.5a1 1 0 0 0 0-1.4l-2-2a1 1 0 0 0-1.4 0l-1.6 1.6 2.8 2.8z',
} as const

/**
 * The union of the names in the table above, taken from the object itself, so the two cannot drift
 * apart: a new entry is accepted at once as a `TrainingIcon`, and after removing or renaming one,
 * the type check points out each typed use of the old name, such as "tick".
 */
export type TrainingIcon = keyof typeof trainingIcons
