import { action, observable } from 'mobx';

export type TextDirection = 'ltr' | 'rtl';

// The document's direction follows the language; views whose direction is fixed set their own.
const state = observable({ direction: 'rtl' as TextDirection });

export function documentDirection(): TextDirection {
  return state.direction;
}

export const setDocumentDirection = action((direction: TextDirection) => {
  state.direction = direction;
  if (typeof document !== 'undefined') document.documentElement.dir = direction;
});
