/*
 * Runs the readers of the relay's HTTP answers over tables of raw header and body text, with
 * undefined expected wherever no usable value can be read.
 */
import { readRelayError, readRetryAfter, readSentName } from './push_send_result';

describe('readRetryAfter', () => {
  // A fixed clock makes the date rows exact: 14:01:30 is 90 seconds ahead, while 13:00:00 gives
  // -3600, which is raised to 0.
  const now = Date.parse('2026-12-18T14:00:00Z');
  it.each([
    ['seconds', '120', 120],
    ['an HTTP date ahead', 'Fri, 18 Dec 2026 14:01:30 GMT', 90],
    ['an HTTP date passed', 'Fri, 18 Dec 2026 13:00:00 GMT', 0],
    ['no header (or one the browser may not read)', null, undefined],
    ['junk', 'soon', undefined],
  ])('%s', (_case, header, seconds) => {
    expect(readRetryAfter(header, now)).toBe(seconds);
  });
});

describe('the relay’s JSON answers', () => {
  // Both readers get every body, so a key found by one must leave the other undefined. A number or
  // a list under the key is not text, an array has no own "error" key, and the last two bodies
  // fail to parse.
  it.each([
    ['{"error": "too many notifications"}', 'too many notifications', undefined],
    ['{"name": "projects/demo-vantel/messages/7"}', undefined, 'projects/demo-vantel/messages/7'],
    ['{"error": 5, "name": ["x"]}', undefined, undefined],
    ['["error"]', undefined, undefined],
    ['<html>Bad gateway</html>', undefined, undefined],
    ['', undefined, undefined],
  ])('%s', (answer, error, name) => {
    expect(readRelayError(answer)).toBe(error);
    expect(readSentName(answer)).toBe(name);
  });
});
