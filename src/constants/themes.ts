// The two themes, mirror images of each other in two colours, and every other colour the screens
// draw with. These tables are the only place where a colour is written out: the theme controller
// publishes each one as a CSS custom property, and components read them from here.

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
  /** Rows and cards raised off the page (the settings rows). */
  raisedBackground: string;
  /** Pure black or white ink, for the administrator composer. */
  strongForeground: string;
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

/**
 * Colours that are the same in both themes, by what they mean. Each is published as
 * `--color-<name in kebab case>` (`accentRed` as `--color-accent-red`).
 */
export const kColours = {
  /** The light theme's page and the dark theme's ink; text on the black catalogue screens. */
  light: '#F3F6FA',
  /** The dark theme's page and the light theme's ink; text on the radio's light pictures. */
  dark: '#121216',
  /** The current, selected or live element. */
  accentRed: '#E93D25',
  /** The accent red pressed. */
  accentRedPressed: '#C72F1A',
  /** The accent red as small text on the light page (contrast 5.2:1). */
  accentRedOnLight: '#C62A14',
  /** The focus ring and links. */
  accentBlue: '#0068FF',
  /** Secondary text and icons. */
  grey: '#A3A3A3',
  /** Muted text and icons on black, and the icons of failed pictures. */
  mist: '#D6D6E2',
  white: '#FFFFFF',
  /** The shade behind dialogs, sheets and the news drawer: black at 54 %. */
  scrim: 'rgb(0 0 0 / 54%)',
  /** Controls over a playing video: white at 60 %. */
  overVideo: '#FFFFFF99',
  /** Video backdrops and the catalogue screens. */
  black: '#000000',
  /** The dark theme's raised rows and the catalogue's dialogs. */
  raisedDark: '#1D1D24',
  /** Snackbars, over either theme. */
  snackbar: '#2B2B33',
  /** A snackbar's action. */
  snackbarAction: '#FF8A75',
  /** The entry screen's live card. */
  liveCard: '#D32F2F',
  /** Under the live section's picture while it loads. */
  liveSectionBackdrop: '#0B0B10',
  /** Under the language choice picture while it loads. */
  languageSelectBackdrop: '#07090F',
  /** The radio's light grey card around the tap area. */
  radioCard: '#EEEEEE',
  /** The rings of the radio's ripple. */
  radioRipple: '#E0E0E0',
  /** Secondary text on the radio's light pictures. */
  radioMuted: '#5F5F66',
  /** The sleep timer's text on its light chip. */
  sleepTimerText: '#3D3D44',
  /** The spectrum colours of the two radio stations. */
  spectrumRed: '#F44336',
  spectrumGreen: '#4CAF50',
  /** A verified administrator. */
  verified: '#4CAF50',
  /** The two ends of the gradient that stands in for a failed picture. */
  fallbackGradientStart: '#141E30',
  fallbackGradientEnd: '#243B55',
  /** Video cards waiting for their picture. */
  videoCardPlaceholder: '#1B1B22',
  /** Catalogue pictures waiting to load, and the catalogue row cells. */
  cataloguePicturePlaceholder: '#1B1B20',
  catalogueCell: '#0B0B0E',
} as const;

export const kurdishFontFamily = 'Kurdish-Bd';
export const latinFontFamily = 'Montserrat';

export const kCustomThemeLight: AppTheme = {
  brightness: 'light',
  background: kColours.light,
  appBarBackground: kColours.light,
  foreground: kColours.dark,
  primary: kColours.accentRed,
  accent: kColours.accentBlue,
  raisedBackground: kColours.white,
  strongForeground: kColours.black,
  fontFamily: kurdishFontFamily,
  textStyles,
};

export const kCustomThemeDark: AppTheme = {
  brightness: 'dark',
  background: kColours.dark,
  appBarBackground: kColours.dark,
  foreground: kColours.light,
  primary: kColours.accentRed,
  accent: kColours.accentBlue,
  raisedBackground: kColours.raisedDark,
  strongForeground: kColours.white,
  fontFamily: kurdishFontFamily,
  textStyles,
};
