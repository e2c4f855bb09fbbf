// The whole world's country lookup, on its own thread: parsing the borders and building their index
// take long enough on a phone to hold up the page.
import { feature } from '@rapideditor/country-coder';
import type { CountryRequest, CountryResponse } from './reverse_geocoder';

const scope = self as unknown as {
  postMessage(message: CountryResponse): void;
  onmessage: ((event: MessageEvent<CountryRequest>) => void) | null;
};

scope.onmessage = ({ data: { id, latitude, longitude } }) => {
  try {
    scope.postMessage({ id, country: feature([longitude, latitude])?.properties.nameEn });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
