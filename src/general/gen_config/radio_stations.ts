/*
 * Describes the two radio stations and turns one into the media item handed to the audio service.
 * A station is looked up by its frequency, and `radioMediaItem` then maps the result for playback
 * and the notification.
 */
import { RadioType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import type { MediaItem } from './services/audio/audio_service';
import { kColours } from '~/constants/themes';

/** What one station plays and how its screen and the media notification show it. */
export interface RadioStation {
  frequency: number;
  title: string;
  artwork: string;
  background: string;
  icon: string;
  spectrumColors: readonly string[];
  streamUrl: string;
}

export const radioStations: Record<RadioType, RadioStation> = {
  [RadioType.RED]: {
    frequency: 96.3,
    title: 'Vantel 96.3FM',
    artwork: 'assets/images/RADIO_ENG.png',
    background: 'assets/images/Radio-KU2.png',
    icon: 'assets/images/Radio_red_icon.png',
    spectrumColors: [kColours.spectrumRed, kColours.black],
    streamUrl: settings.radio963Url,
  },
  [RadioType.GREEN]: {
    frequency: 95.7,
    title: 'Vantel 95.7FM',
    artwork: 'assets/images/RADIO_KURDI.png',
    background: 'assets/images/Radio-EN.png',
    icon: 'assets/images/Radio_green_icon.png',
    spectrumColors: [kColours.spectrumGreen, kColours.black],
    streamUrl: settings.radio957Url,
  },
};

/** 96.3 is the red station; every other frequency key the green one. */
export function stationOf(frequency: number): RadioStation {
  // The comparison is exact, so a frequency that is off by a rounding error gets the green
  // station, as does any unknown number; no input fails.
  return frequency === 96.3 ? radioStations.RED : radioStations.GREEN;
}

export function radioMediaItem(station: RadioStation): MediaItem {
  // The id is also the address that the player opens, so it has to stay the stream's URL.
  return {
    id: station.streamUrl,
    title: station.title,
    album: 'Vantel',
    artUri: station.artwork,
    playable: true,
  };
}
