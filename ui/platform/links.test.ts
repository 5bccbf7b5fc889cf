/*
 * Pins down which addresses the link filters let through and in what form. The filters give back a
 * text or null, so tables of inputs drive them. openLink has an effect, so its tests put a spy on
 * Linking.openURL and check the call itself. siteUrl, openLink and the http(s) branch of
 * safeImageUrl pass through safeLinkUrl, so a change there can fail the later tables too.
 */
import { Linking } from 'react-native';
import { openLink, safeImageUrl, safeLinkUrl, siteUrl } from './links';

describe('safeLinkUrl', () => {
  test.each([
    ['https://example.com/page?a=1#x', 'https://example.com/page?a=1#x'],
    ['http://127.0.0.1:8080/members/login', 'http://127.0.0.1:8080/members/login'],
    ['  https://example.com  ', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['mailto:support@quaynex.ru', 'mailto:support@quaynex.ru'],
    ['MailTo:support@quaynex.ru?subject=Hello there', 'MailTo:support@quaynex.ru?subject=Hello there'],
    ['tel:+74232304567', 'tel:+74232304567'],
    ['sms:+74232304567', 'sms:+74232304567'],
    ['market://details?id=ru.quaynex.app', 'market://details?id=ru.quaynex.app'],
    ['rustore://apps.rustore.ru/app/ru.quaynex.app', 'rustore://apps.rustore.ru/app/ru.quaynex.app'],
    ['itms-apps://apps.apple.com/app/id123456789', 'itms-apps://apps.apple.com/app/id123456789'],
    ['tg://resolve?domain=quaynex_support', 'tg://resolve?domain=quaynex_support'],
    ['TG://resolve?domain=quaynex_support', 'TG://resolve?domain=quaynex_support'],
    ['whatsapp://send?phone=74232304567', 'whatsapp://send?phone=74232304567'],
  ])('opens %j', (input, expected) => {
    expect(safeLinkUrl(input)).toBe(expected);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['javascript', 'javascript:alert(1)'],
    ['mixed-case javascript', 'JaVaScRiPt:alert(1)'],
    ['javascript after blanks', '  javascript:alert(1)'],
    ['tab inside the scheme', 'java\tscript:alert(1)'],
    ['line break inside the scheme', 'java\nscript:alert(1)'],
    ['blank inside the scheme', 'java script:alert(1)'],
    ['blank before the colon', 'javascript :alert(1)'],
    ['control character after the scheme', 'https://exa\u0000mple.com'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript', 'VBScript:msgbox(1)'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['blob', 'blob:https://example.com/0f6c8c1e-4f1b-4c1a-9d1e-6a3b2c1d0e9f'],
    ['filesystem', 'filesystem:https://example.com/temporary/x'],
    ['another app scheme', 'quaynex://more'],
    ['a scheme that only starts like an allowed one', 'tgx://resolve?domain=a'],
    ['an allowed scheme after a refused one', 'javascript:tg://resolve'],
    ['store link with nothing after the slashes', 'market://'],
    ['messenger link with nothing after the slashes', 'whatsapp://'],
    ['empty sms', 'sms:'],
    ['line break in a messenger link', 'tg://resolve?domain=a\nb'],
    ['DEL in a store link', 'rustore://apps\u007f.rustore.ru'],
    ['C1 control in a web address', 'https://example.com/\u0085'],
    ['relative path', '/members/login'],
    ['protocol-relative', '//example.com'],
    ['no host', 'https:/example.com'],
    ['empty host', 'https://'],
    ['empty mailto', 'mailto:'],
    ['scheme only', 'tel:'],
  ])('refuses %s', (_name, input) => {
    expect(safeLinkUrl(input)).toBeNull();
  });

  // The type check comes before trim(), which would throw on null or 42. An object's href is not
  // read.
  test.each([[null], [undefined], [42], [{ href: 'https://example.com' }]])('refuses the non-text %p', (v) => {
    expect(safeLinkUrl(v)).toBeNull();
  });
});

describe('openLink', () => {
  const open = jest.spyOn(Linking, 'openURL');
  // The refusal test expects no call at all, so calls recorded by the test before it must be
  // cleared.
  afterEach(() => open.mockReset());

  test('hands a safe address over, trimmed', async () => {
    open.mockResolvedValue(true);
    await expect(openLink(' https://example.com ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com');
  });

  test('never hands over a refused address', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    await expect(openLink('')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // A rejected promise and an exception thrown before there is a promise both land in openLink's
  // catch, because the call and its await stand in one try.
  test('swallows a platform that cannot open the link', async () => {
    open.mockRejectedValue(new Error('No app'));
    await expect(openLink('tel:+74232304567')).resolves.toBe(false);
    open.mockImplementation(() => {
      throw new Error('sync');
    });
    await expect(openLink('tel:+74232304567')).resolves.toBe(false);
  });
});

describe('siteUrl', () => {
  test.each([
    ['https://agent.example/contacts', 'https://agent.example/contacts'],
    ['www.agent.ru', 'https://www.agent.ru'],
    ['  agent.ru/contacts?x=1 ', 'https://agent.ru/contacts?x=1'],
    ['//agent.ru', 'https://agent.ru'],
    ['агент.рф', 'https://агент.рф'],
    ['agent.ru:8443/a#b', 'https://agent.ru:8443/a#b'],
    ['mailto:spb@agent.ru', 'mailto:spb@agent.ru'],
  ])('opens %j as %j', (input, expected) => {
    expect(siteUrl(input)).toBe(expected);
  });

  // A bare host needs a dot between non-empty labels, which rules out "agent", "agent..ru" and
  // ".ru". In "javascript:agent.ru" the colon comes before the first dot, where the pattern allows
  // no port.
  test.each(['', 'agent', 'javascript:alert(1)', 'javascript:agent.ru', 'www.agent .ru', 'agent..ru', 'file:///etc', '.ru', 'agent.ru\nx'])(
    'leaves %j unopened',
    (input) => {
      expect(siteUrl(input)).toBeNull();
    },
  );
});

describe('safeImageUrl', () => {
  test.each([
    ['https://data.example/quaynex/logos/fesco.png', 'https://data.example/quaynex/logos/fesco.png'],
    [' HTTP://127.0.0.1:8080/a.png ', 'HTTP://127.0.0.1:8080/a.png'],
    ['/quaynex/logos/fesco.png', '/quaynex/logos/fesco.png'],
    ['logos/fesco.png?v=2', 'logos/fesco.png?v=2'],
  ])('keeps %j', (input, expected) => {
    expect(safeImageUrl(input)).toBe(expected);
  });

  // Two leading slashes of either kind are refused before the scheme is looked for; having no
  // scheme, they would otherwise pass as a path. "https:x.png" is dropped by safeLinkUrl, as it
  // has no host.
  test.each([
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', ' JAVASCRIPT:alert(1)'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['data', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['protocol-relative', '//evil.example/x.png'],
    ['protocol-relative with a backslash', '/\\evil.example/x.png'],
    ['file', 'file:///etc/passwd'],
    ['blob', 'blob:https://example.com/1'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['https without a host', 'https:x.png'],
    ['empty', ''],
    ['not a text', 42],
  ])('drops %s', (_, input) => {
    expect(safeImageUrl(input)).toBeNull();
  });
});
