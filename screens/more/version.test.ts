/*
 * Checks the update check from the inside out: first the comparison of two version strings, then
 * the reading of the running version from a manifest, then the verdict on a version document, and
 * last the whole check over a mocked network. The early groups are pure calls with no setup, so a
 * failure there explains most failures further down. Only the last group needs the network mock,
 * and it queues one answer before each request.
 */
import { OFFLINE, mockNet, net, text, type Answer } from '../../test/network';
import { appVersionOf, checkForUpdate, cmpVer, readVersionDoc } from './version';

describe('cmpVer', () => {
  test.each<[string, string, '>' | '<' | '=']>([
    ['1.0.10', '1.0.9', '>'],
    ['1.1', '1.1.0', '='],
    ['2', '1.9.9', '>'],
    ['1.0.2.1', '1.0.2', '>'],
    ['1.0.2-beta', '1.0.2', '='],
    ['beta.2', '1.0.2', '<'],
    ['beta.2', '0.2', '='],
    ['1..3', '1.0.3', '='],
    ['1. 2', '1.2', '='],
    ['1.+2', '1.2', '='],
    ['1.-2', '1.0', '<'],
    ['', '0', '='],
    ['', '0.0.1', '<'],
    ['1.0.3', '1.0.2', '>'],
    ['1.0.2', '1.0.3', '<'],
    ['10', '9', '>'],
    ['1.0.02', '1.0.2', '='],
  ])('%j against %j is %s', (a, b, order) => {
    // Only the sign matters in this table, because callers test the result against zero. The
    // pieces are numbers, not text: "10" beats "9", and "02" equals "2".
    const r = cmpVer(a, b);
    expect(order === '>' ? r > 0 : order === '<' ? r < 0 : r === 0).toBe(true);
  });

  // Pins the size as well as the sign. 1.5.0 against 1.2.9 stops at the second place with 5 - 2 =
  // 3, so the last places are never compared; 1.2 against 1.2.7 fills the missing place with 0 and
  // gives 0 - 7 = -7.
  test('is the difference of the first differing place', () => {
    expect(cmpVer('1.5.0', '1.2.9')).toBe(3);
    expect(cmpVer('1.2', '1.2.7')).toBe(-7);
  });
});

// An absent or empty version becomes "0", so any document with a positive version then counts as
// newer.
test.each([
  [{ version: '1.0.2' }, '1.0.2'],
  [{ version: '' }, '0'],
  [{}, '0'],
  [{ version: 2 }, '2'],
  [null, '0'],
  [undefined, '0'],
])('the manifest %p has the version %j', (config, version) => {
  expect(appVersionOf(config)).toBe(version);
});

describe('reading the version document', () => {
  test.each<[string, unknown, string, ReturnType<typeof readVersionDoc>]>([
    ['the same version', { version: '1.0.2' }, '1.0.2', { kind: 'current' }],
    ['an older version', { version: '1.0.1', apkUrl: 'https://x/app.apk' }, '1.0.2', { kind: 'current' }],
    ['no version', { apkUrl: 'https://x/app.apk' }, '1.0.2', { kind: 'current' }],
    ['an empty version', { version: '' }, '1.0.2', { kind: 'current' }],
    ['a pre-release of the same version', { version: '1.0.2-beta' }, '1.0.2', { kind: 'current' }],
    [
      'a newer version: the store page first',
      { version: '1.0.3', rustoreUrl: 'https://store/app', apkUrl: 'https://x/app.apk' },
      '1.0.2',
      { kind: 'newer', version: '1.0.3', link: 'https://store/app' },
    ],
    [
      'a newer version with the package only',
      { version: '1.0.3', rustoreUrl: '', apkUrl: 'https://x/app.apk' },
      '1.0.2',
      { kind: 'newer', version: '1.0.3', link: 'https://x/app.apk' },
    ],
    ['a newer version without links', { version: '1.1' }, '1.0.2', { kind: 'newer', version: '1.1', link: '' }],
    ['a version given as a number', { version: 2 }, '1.0.2', { kind: 'newer', version: '2', link: '' }],
    ['any version against a manifest without one', { version: '0.1' }, '0', { kind: 'newer', version: '0.1', link: '' }],
    // Valid JSON that holds no version announces none.
    ['JSON null', null, '1.0.2', { kind: 'current' }],
    ['an empty list', [], '1.0.2', { kind: 'current' }],
    ['a list', [{ version: '9' }], '1.0.2', { kind: 'current' }],
    ['a bare text', '9.0', '1.0.2', { kind: 'current' }],
  ])('%s', (_name, doc, current, expected) => {
    // Equality covers the whole result, so the choice of link is checked too: a filled rustoreUrl
    // wins, an empty one falls through to apkUrl, and with neither the link is an empty text while
    // the version is still announced.
    expect(readVersionDoc(doc, current)).toEqual(expected);
  });
});

describe('checkForUpdate', () => {
  beforeEach(() => {
    mockNet();
  });

  test('asks past every cache and reads the answer', async () => {
    net.next(text('{"version":"1.0.3"}'));
    await expect(checkForUpdate('1.0.2', 'https://data/app_version.json')).resolves.toEqual({
      kind: 'newer',
      version: '1.0.3',
      link: '',
    });
    // The time in the query makes each address new to a cache that keys on the address, and the
    // header forbids storing the answer. The digits vary from run to run, so only their shape is
    // matched.
    const [{ url, headers }] = net.sent;
    expect(url).toMatch(/^https:\/\/data\/app_version\.json\?t=\d+$/);
    expect(headers).toEqual({ 'Cache-Control': 'no-store' });
  });

  test.each<[string, Answer]>([
    ['a failed status', text('{"version":"9"}', 404)],
    ['a body that is not JSON', text('<html>')],
    ['an empty body', text('')],
    ['no connection', OFFLINE],
  ])('%s fails the check', async (_name, answer) => {
    // The promise must resolve even here, since the screen awaits it without a catch. The 404 case
    // carries a readable newer version in its body, which shows that the status is judged before
    // the content.
    net.next(answer);
    await expect(checkForUpdate('1.0.2')).resolves.toEqual({ kind: 'failed' });
  });
});
