import { action, makeObservable, observable, observableRef } from 'mobx';
import { parseDateText } from './date_text';

/** The first day either day picker offers. */
export const archiveFirstDay = new Date(2000, 0, 1);

/** The last day the pickers offer: 1 January of the year after `now`'s. */
export function archiveLastDay(now: Date): Date {
  return new Date(now.getFullYear() + 1, 0, 1);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A day as the pickers write it: "2023-05-05". */
export function archiveDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * `date` moved, with its time of day, onto the nearest day the pickers offer; undefined when it
 * already lies on one.
 */
function outsideArchiveDays(date: Date, now: Date): Date | undefined {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const last = archiveLastDay(now);
  let bound: Date;
  if (day < archiveFirstDay) bound = archiveFirstDay;
  else if (day > last) bound = last;
  else return undefined;
  const moved = new Date(bound);
  moved.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return moved;
}

/** The text of a day moved onto the bounds, written as the pickers write a start or an end. */
function movedText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return time === '00:00:00' ? archiveDayText(date) : `${archiveDayText(date)} ${time}`;
}

/**
 * The Archives section's date range: both ends inclusive, from 1 January 2000 to the moment the
 * controller was made unless the reader picks days. A picked day outside 1 January 2000 to 1 January
 * of next year, however it was entered, is taken as the bound it passed.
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
    const moved = outsideArchiveDays(date, new Date());
    this.start = moved ?? date;
    this.startFieldText = moved ? movedText(moved) : text;
  }

  /** The end of the picked day, such as "2023-05-05 23:59:59"; a cleared picker restores the default. */
  setEndDate(text: string): void {
    const date = parseDateText(text);
    if (!date) return this.resetEndDate();
    const moved = outsideArchiveDays(date, new Date());
    this.end = moved ?? date;
    this.endFieldText = moved ? movedText(moved) : text;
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
