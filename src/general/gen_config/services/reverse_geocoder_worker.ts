// The country lookup's own thread: parsing the borders and building their index take long enough on a
// phone to hold up the page, so they run here, started with the region gate.
import { feature } from '@rapideditor/country-coder';
import type { CountryRequest, CountryResponse } from './reverse_geocoder';

const scope = self as unknown as {
  postMessage(message: CountryResponse): void;
  onmessage: ((event: MessageEvent<CountryRequest>) => void) | null;
};

// The first lookup builds the index: done at once, it is ready before the position comes.
feature([0, 0]);
scope.postMessage({ id: 0, country: undefined });

scope.onmessage = ({ data: { id, latitude, longitude } }) => {
  try {
    scope.postMessage({ id, country: feature([longitude, latitude])?.properties.nameEn });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
