import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rule that keeps the shared layers free of the sections, run on imports written for the
// test into files that do not exist.

let eslint: ESLint;

// The first lint loads the configuration and the TypeScript parser, which takes seconds on a busy
// machine: it is done here, with time to spare, so that each case measures only its own lint.
beforeAll(async () => {
  eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });
  await eslint.lintText('', { filePath: 'src/main.tsx' });
}, 60_000);

async function refusedImports(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result!.messages
    .filter(({ ruleId }) => ruleId === 'no-restricted-imports')
    .map(({ message }) => message);
}

const newsRecord =
  "import type { TextArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/text_article_news_item';";
const catalogueParser =
  "import { ClipsItemListParser } from '../../../mirvue/mirvue_config/api/json_parsers/clips_list_parser';";
const platformLayer = "import { registry } from '~/general/gen_config/platform/registry';";
const audioFake =
  "import { fakeAudioPlatform } from '~/general/gen_config/services/audio/audio_service.fake';";

describe('the import boundaries', () => {
  it.each([
    ['a device service', 'src/general/gen_config/services/push/push_web.ts', newsRecord],
    ['the platform layer', 'src/general/gen_config/platform/overlays.tsx', catalogueParser],
    ['the request helper', 'src/general/gen_config/api/http_client.ts', newsRecord],
    ['a screen', 'src/general/gen_screens/gen_radio_page.tsx', audioFake],
    ['a device service', 'src/general/gen_config/services/audio/device_audio.ts', audioFake],
  ])('refuse %s (%s) its import', async (_, file, source) => {
    expect(await refusedImports(file, source)).toHaveLength(1);
  });

  it.each([
    [
      'a device service, of the platform layer',
      'src/general/gen_config/services/feedback/toast.ts',
      platformLayer,
    ],
    [
      'GCDataFetchAPI, of the news records',
      'src/general/gen_config/controllers/gc_data_fetch_api.ts',
      newsRecord,
    ],
    [
      'a test of the request helper, of a catalogue parser',
      'src/general/gen_config/api/http_client.test.ts',
      catalogueParser,
    ],
    ['a test, of a fake', 'src/general/gen_screens/gen_radio_page.test.tsx', audioFake],
    ['a section, of its own records', 'src/vantel_tv/vantel_widgets/media_sheets.tsx', newsRecord],
  ])('let %s', async (_, file, source) => {
    expect(await refusedImports(file, source)).toEqual([]);
  });
});
