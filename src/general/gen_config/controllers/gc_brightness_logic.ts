/*
 * Holds the chosen appearance and keeps three places in step with it: the stored text, the icon
 * name and the platform theme. readMode takes the mode from the store and switchMode picks the
 * next one; both finish in changeMode, which sets the icon and the theme. readMode has to run
 * before the first switchMode, or the step starts from the default "system" rather than the stored
 * choice.
 */
import { makeObservable, observable } from 'mobx';
import { BrightnessMode, brightnessModes } from '~/constants/configs';
import { changeThemeMode } from '../platform/theme';
import type { GCGetStorage } from './gc_get_storage';

export const brightnessModeKey = 'BrightnessMode';

/** Material icon names of the three appearances. */
export type BrightnessIcon = 'light_mode' | 'dark_mode' | 'brightness_auto';

const iconOf = new Map<BrightnessMode, BrightnessIcon>([
  ['light', 'light_mode'],
  ['dark', 'dark_mode'],
  ['system', 'brightness_auto'],
]);

const nextMode = new Map<BrightnessMode, BrightnessMode>([
  ['light', 'dark'],
  ['dark', 'system'],
  ['system', 'light'],
]);

/** The member whose name equals the stored text in lower case; a text naming none is an error. */
export function brightnessModeFromText(text: string): BrightnessMode {
  const lowered = text.toLowerCase();
  const mode = brightnessModes.find((member) => member === lowered);
  if (!mode) throw new Error(`No BrightnessMode is named "${text}"`);
  return mode;
}

/** The chosen appearance: light, dark, or following the device. Errors reach the caller. */
export class GCBrightnessLogic {
  mode: BrightnessMode = BrightnessMode.system;
  modeIcon: BrightnessIcon = 'brightness_auto';

  constructor(private readonly storage: GCGetStorage) {
    makeObservable(this, { mode: observable, modeIcon: observable });
  }

  async readMode(): Promise<void> {
    const stored = await this.storage.readFromBox<string>(brightnessModeKey);
    // On a first start the default is written, so the key exists from then on. A stored text that
    // names no mode ends the method on the next line, with both fields untouched.
    if (stored === undefined) await this.storage.writeToBox(this.mode, brightnessModeKey);
    else this.mode = brightnessModeFromText(stored);
    await this.changeMode();
  }

  async switchMode(): Promise<void> {
    await this.changeMode({ mode: nextMode.get(this.mode) ?? BrightnessMode.system });
  }

  async changeMode({ mode }: { mode?: BrightnessMode } = {}): Promise<void> {
    // Without a mode, as from readMode, nothing is written back: a stored "Dark" stays as it is,
    // and only the icon and theme follow.
    if (mode !== undefined) {
      this.mode = mode;
      await this.storage.writeToBox(mode, brightnessModeKey);
    }
    this.modeIcon = iconOf.get(this.mode) ?? 'brightness_auto';
    changeThemeMode(this.mode);
  }
}
