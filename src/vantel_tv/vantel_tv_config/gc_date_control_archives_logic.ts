import { action, makeObservable, observable, observableRef } from 'mobx';
import { parseDateText } from './date_text';

/** The first day either day picker offers. */
export const archiveFirstDay = new Date(2000, 0, 1);

/** The last day the pickers offer: 1 January of the year after `now`'s. */
export function archiveLastDay(now: Date): Date {
  return new Date(now.getFullYear() + 1, 0, 1);
}

/**
 * The Archives section's date range: both ends inclusive, from 1 January 2000 to the moment the
 * controller was made unless the reader picks days.
 */
export class GCDateControlArchivesLogic {
  /** Set by the news home screen on every draw: true while Archives is shown. */
  archiveMode = false;
  readonly defaultStart = new Date(archiveFirstDay);
  readonly defaultEnd = new Date();
  start: Date = this.defaultStart;
  end: Date = this.defaultEnd;
  startFieldText = '';
  endFieldText = '';

  constructor() {
    makeObservable(this, {
      start: observableRef,
      end: observableRef,
      startFieldText: observable,
      endFieldText: observable,
      setStartDate: action,
      setEndDate: action,
      resetStartDate: action,
      resetEndDate: action,
    });
  }

  /** The start of the picked day, such as "2023-05-05"; a cleared picker restores the default. */
  setStartDate(text: string): void {
    const date = parseDateText(text);
    if (!date) return this.resetStartDate();
    this.start = date;
    this.startFieldText = text;
  }

  /** The end of the picked day, such as "2023-05-05 23:59:59"; a cleared picker restores the default. */
  setEndDate(text: string): void {
    const date = parseDateText(text);
    if (!date) return this.resetEndDate();
    this.end = date;
    this.endFieldText = text;
  }

  resetStartDate(): void {
    this.start = this.defaultStart;
    this.startFieldText = '';
  }

  resetEndDate(): void {
    this.end = this.defaultEnd;
    this.endFieldText = '';
  }
}
