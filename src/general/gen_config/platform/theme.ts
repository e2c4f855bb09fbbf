/*
 * Keeps the chosen theme mode and the device's dark preference in one observable, derives from
 * them whether dark is shown, and mirrors the resulting theme into CSS on a root element. A mode
 * change or a device change only writes the state; the autorun that `installTheme` starts carries
 * it to the page. Until then the getters answer correctly, but no style is set.
 */
import { action, autorun, computed, observable } from 'mobx';
import {
  kColours,
  kCustomThemeDark,
  kCustomThemeLight,
  type AppTheme,
  type TextStyleName,
} from '~/constants/themes';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Stays undefined where there is no window or no `matchMedia`; `deviceDark` is then false for
 * good, and "system" shows the light theme.
 */
const darkQuery =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;

const state = observable({ mode: 'system' as ThemeMode, deviceDark: darkQuery?.matches ?? false });

// "system" follows the device live, not only at start.
darkQuery?.addEventListener(
  'change',
  action((event: MediaQueryListEvent) => (state.deviceDark = event.matches)),
);

/**
 * The device's preference counts in "system" mode only. Going from "system" to "dark" on a dark
 * device leaves this value true, so the autorun does not run again.
 */
const dark = computed(() => (state.mode === 'system' ? state.deviceDark : state.mode === 'dark'));

export const changeThemeMode = action((mode: ThemeMode) => {
  state.mode = mode;
});

export function themeMode(): ThemeMode {
  return state.mode;
}

/** Whether the dark theme is the one shown now. */
export function isDarkTheme(): boolean {
  return dark.get();
}

export function currentTheme(): AppTheme {
  return dark.get() ? kCustomThemeDark : kCustomThemeLight;
}

function kebab(name: string): string {
  // Turns a name such as `titleLarge` into `title-large`, for class names and colour properties
  // alike.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The typography scale as `.text-<style>` classes (and `.text-<style>.on-primary`). */
function typographyCss(theme: AppTheme): string {
  // Sizes are divided by 16 to give rem, so 24 becomes 1.5rem and scales with the root font size;
  // letter spacing stays in pixels.
  return (Object.entries(theme.textStyles) as [TextStyleName, AppTheme['textStyles'][TextStyleName]][])
    .map(
      ([name, style]) =>
        `.text-${kebab(name)}{font-size:${style.size / 16}rem;letter-spacing:${style.letterSpacing}px;font-weight:${style.weight}}` +
        `.on-primary .text-${kebab(name)},.text-${kebab(name)}.on-primary{font-weight:${style.primaryWeight}}`,
    )
    .join('\n');
}

/** Publishes the shown theme as CSS custom properties and keeps them current. */
export function installTheme(root: HTMLElement = document.documentElement): () => void {
  const style = document.createElement('style');
  style.dataset.typography = '';
  // Written once, outside the autorun: switching themes leaves these rules as they are.
  style.textContent = typographyCss(kCustomThemeLight);
  document.head.append(style);
  for (const [name, colour] of Object.entries(kColours))
    root.style.setProperty(`--color-${kebab(name)}`, colour);
  // Runs at once, so the properties are set before `installTheme` returns.
  const stop = autorun(() => {
    const theme = currentTheme();
    root.dataset.theme = theme.brightness;
    root.style.colorScheme = theme.brightness;
    root.style.setProperty('--color-background', theme.background);
    root.style.setProperty('--color-app-bar', theme.appBarBackground);
    root.style.setProperty('--color-foreground', theme.foreground);
    root.style.setProperty('--color-primary', theme.primary);
    root.style.setProperty('--color-accent', theme.accent);
    root.style.setProperty('--color-raised-background', theme.raisedBackground);
    root.style.setProperty('--color-strong-foreground', theme.strongForeground);
    root.style.setProperty('--font-family', `'${theme.fontFamily}'`);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.background);
  });
  // Ends the updates and removes the typography; properties already set on `root` stay.
  return () => {
    stop();
    style.remove();
  };
}
