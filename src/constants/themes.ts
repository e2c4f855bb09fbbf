// The two themes: mirror images of each other in two colours.

export interface TextStyle {
  size: number;
  /**
   * Can be negative, which draws letters closer together: `displayLarge` uses -1.5, while
   * `labelSmall` widens by 1.5.
   */
  letterSpacing: number;
  /** Weight in the ordinary text theme and in the text theme for text on the primary colour. */
  weight: number;
  /**
   * Differs from `weight` only in some styles: `titleLarge` goes from 400 to 700 on the primary
   * colour, and `displayLarge` drops from 400 to 300.
   */
  primaryWeight: number;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface AppTheme {
  brightness: 'light' | 'dark';
  background: string;
  appBarBackground: string;
  /** Every text style and every icon. */
  foreground: string;
  primary: string;
  accent: string;
  fontFamily: string;
  /**
   * The `Record` type demands an entry for every name in `TextStyleName`, so a name added there
   * fails to compile until a style is given for it.
   */
  textStyles: Record<TextStyleName, TextStyle>;
}

const regular = 400;

/**
 * Both themes point at this one object, so a change made to it at run time would show in light and
 * dark alike.
 */
const textStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: { size: 96, letterSpacing: -1.5, weight: regular, primaryWeight: 300 },
  displayMedium: { size: 60, letterSpacing: -0.5, weight: regular, primaryWeight: 300 },
  displaySmall: { size: 48, letterSpacing: 0, weight: 400, primaryWeight: 400 },
  headlineMedium: { size: 34, letterSpacing: 0.25, weight: 400, primaryWeight: 400 },
  headlineSmall: { size: 24, letterSpacing: 0, weight: 400, primaryWeight: 400 },
  titleLarge: { size: 20, letterSpacing: 0.15, weight: regular, primaryWeight: 700 },
  titleMedium: { size: 16, letterSpacing: 0.15, weight: 400, primaryWeight: 400 },
  titleSmall: { size: 14, letterSpacing: 0.1, weight: regular, primaryWeight: 700 },
  bodyLarge: { size: 16, letterSpacing: 0.5, weight: regular, primaryWeight: regular },
  bodyMedium: { size: 14, letterSpacing: 0.25, weight: regular, primaryWeight: regular },
  bodySmall: { size: 12, letterSpacing: 0.4, weight: 400, primaryWeight: 400 },
  labelLarge: { size: 14, letterSpacing: 1.25, weight: regular, primaryWeight: 700 },
  labelSmall: { size: 10, letterSpacing: 1.5, weight: 400, primaryWeight: 400 },
};

export const kurdishFontFamily = 'Kurdish-Bd';
export const latinFontFamily = 'Montserrat';

export const kCustomThemeLight: AppTheme = {
  brightness: 'light',
  background: '#F3F6FA',
  appBarBackground: '#F3F6FA',
  foreground: '#121216',
  primary: '#E93D25',
  accent: '#0068FF',
  fontFamily: kurdishFontFamily,
  textStyles,
};

/**
 * `#121216` and `#F3F6FA` trade places with the light theme: its foreground is the background
 * here. Primary and accent are equal in both, so a change to any of these colours has to be made
 * in both objects.
 */
export const kCustomThemeDark: AppTheme = {
  brightness: 'dark',
  background: '#121216',
  appBarBackground: '#121216',
  foreground: '#F3F6FA',
  primary: '#E93D25',
  accent: '#0068FF',
  fontFamily: kurdishFontFamily,
  textStyles,
};
