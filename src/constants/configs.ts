// Shared enumerations. Each member's value is its name, which is also its stored form.

export const BrightnessMode = { light: 'light', dark: 'dark', system: 'system' } as const;
/**
 * The type shares its name with the constant above and is derived from its values, so a new member
 * widens it on its own. The list below is written by hand, and the compiler accepts it even when a
 * member is left out of it.
 */
export type BrightnessMode = (typeof BrightnessMode)[keyof typeof BrightnessMode];
/** Declaration order, used when a stored text is read back. */
export const brightnessModes: readonly BrightnessMode[] = ['light', 'dark', 'system'];

export const LanguageEnum = { En: 'En', Kr: 'Kr', Ar: 'Ar' } as const;
export type LanguageEnum = (typeof LanguageEnum)[keyof typeof LanguageEnum];

export const DisplayList = {
  textArticles: 'textArticles',
  authors: 'authors',
  programs: 'programs',
  videos: 'videos',
  archives: 'archives',
} as const;
export type DisplayList = (typeof DisplayList)[keyof typeof DisplayList];

export const LiveType = { vantel: 'vantel', mirvue: 'mirvue' } as const;
export type LiveType = (typeof LiveType)[keyof typeof LiveType];

export const RadioType = { GREEN: 'GREEN', RED: 'RED' } as const;
export type RadioType = (typeof RadioType)[keyof typeof RadioType];

/**
 * Holds the same two texts as `LiveType`. Both types are plain unions of text, so the compiler
 * lets a value of one stand for the other.
 */
export const ApplicationSource = { vantel: 'vantel', mirvue: 'mirvue' } as const;
export type ApplicationSource = (typeof ApplicationSource)[keyof typeof ApplicationSource];

export const PlayerType = { Direct: 'Direct', Bunny: 'Bunny', Youtube: 'Youtube' } as const;
export type PlayerType = (typeof PlayerType)[keyof typeof PlayerType];
