import { decideNavigation, isAllowedUrl, isViewableUrl, normaliseTelLink, originOf } from './url-policy';

describe('isAllowedUrl', () => {
  it.each([
    'https://x.test',
    'https://x.test/a?b=c#d',
    'HTTPS://X.TEST/',
    'http://x.test:8080/page',
    'tel:*123%23',
    'tel:+2348012345678',
    'whatsapp://send?phone=2348012345678',
    'https://wa.me/2348012345678',
    'mailto:helpdesk@brevanta.test',
    'mailto:helpdesk@brevanta.test?subject=Case%20CASE-1&body=Hello%0AThere',
  ])('opens %j', (url) => expect(isAllowedUrl(url)).toBe(true));

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'blob:https://x.test/1234',
    'content://contacts/people',
    'sms:123',
    'mailto:',
    'mailto:?body=x',
    'mailto:a@x.test,b@evil.test',
    'mailto:a@x',
    'mailto:a@x.test?body=a b',
    '/relative/path',
    '//x.test/protocol-relative',
    'x.test',
    '',
    'https://',
    'https:x.test',
    'https:/x.test',
    'https://x.test\\@evil.test',
    'https://bank.test@evil.test/',
    'https://user:pass@x.test/',
    ' https://x.test',
    'https://x.test/ ',
    'https://x.test:99999/',
    'https://%65vil.test/',
    'tel:',
    'whatsapp:',
  ])('refuses %j', (url) => expect(isAllowedUrl(url)).toBe(false));

  it.each([null, undefined, 42, {}])('refuses a non-text %p', (url) => expect(isAllowedUrl(url)).toBe(false));
});

describe('originOf', () => {
  it.each([
    ['https://Chat.Example.com/x', 'https://chat.example.com'],
    ['https://chat.example.com:443/', 'https://chat.example.com'],
    ['http://127.0.0.1:80/a', 'http://127.0.0.1'],
    ['http://127.0.0.1:8710/a', 'http://127.0.0.1:8710'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://chat.example.com?x', 'https://chat.example.com'],
    ['https://chat.example.com@evil.test', null],
    ['ftp://x.test', null],
  ])('%j → %j', (url, origin) => expect(originOf(url)).toBe(origin));
});

describe('isViewableUrl', () => {
  it.each([
    ['https://x.test/terms', true],
    ['http://127.0.0.1:8710/terms-conditions', true],
    ['http://localhost:8081/', true],
    ['http://10.0.2.2:8710/', true],
    ['http://x.test/terms', false],
    ['http://127.0.0.1.evil.test/', false],
    ['data:text/html,hi', false],
    ['about:blank', false],
  ])('%j → %p', (url, ok) => expect(isViewableUrl(url)).toBe(ok));
});

describe('decideNavigation', () => {
  const allowed = ['https://chat.example.com'];
  it.each([
    ['https://chat.example.com/room', true, 'load'],
    ['https://CHAT.example.com:443/room', true, 'load'],
    ['https://chat.example.com.evil.net/', true, 'hand-off'],
    ['https://chat.example.com@evil.net/', true, 'refuse'],
    ['https://evil.net/?https://chat.example.com', true, 'hand-off'],
    ['http://chat.example.com/', true, 'hand-off'],
    ['https://chat.example.com:8443/', true, 'hand-off'],
    ['tel:08012345678', true, 'hand-off'],
    ['whatsapp://send?phone=234', true, 'hand-off'],
    ['javascript:alert(1)', true, 'refuse'],
    ['intent://x#Intent;end', true, 'refuse'],
    ['about:blank', true, 'refuse'],
    ['about:blank', false, 'load'],
    ['https://widget.other.test/frame', false, 'load'],
    ['data:text/html,hi', false, 'refuse'],
  ] as const)('%j (top frame %p) → %s', (url, top, decision) =>
    expect(decideNavigation(url, allowed, top)).toBe(decision),
  );

  it('accepts allowed origins written as addresses', () => {
    expect(decideNavigation('https://x.test/b', ['https://x.test/a/'])).toBe('load');
  });
});

describe('normaliseTelLink', () => {
  it.each([
    // numbers as people write them: the "+" and the digits, which the policy then opens
    ['tel:+234 803 123 4567', 'tel:+2348031234567'],
    ['tel:0803-123-4567', 'tel:08031234567'],
    ['tel:(0803) 123.4567', 'tel:08031234567'],
    ['tel:+234/803/123/4567', 'tel:+2348031234567'],
    ['tel: +234 803 123 4567 ', 'tel:+2348031234567'],
    ['tel:(+234) 803 123 4567', 'tel:+2348031234567'],
    ['tel:+234\u00a0803\u2011123\u20134567', 'tel:+2348031234567'],
    ['tel:0803\t123\n4567', 'tel:08031234567'],
    ['tel:+2347002738268', 'tel:+2347002738268'],
    // anything else comes back as it came, for the policy to judge
    ['tel:', 'tel:'],
    ['tel:   ', 'tel:   '],
    ['tel:+', 'tel:+'],
    ['tel:*123%23', 'tel:*123%23'],
    ['tel:*310#', 'tel:*310#'],
    ['tel:0803 123 4567 ext 2', 'tel:0803 123 4567 ext 2'],
    ['tel:0803+1234', 'tel:0803+1234'],
    ['tel:++2348031234567', 'tel:++2348031234567'],
    ['tel:0803;phone-context=x', 'tel:0803;phone-context=x'],
    ['tel:0803 123\u0000', 'tel:0803 123\u0000'],
    ['TEL:0803 123 4567', 'TEL:0803 123 4567'],
    ['https://wa.me/234 803', 'https://wa.me/234 803'],
  ])('%j → %j', (url, normalised) => expect(normaliseTelLink(url)).toBe(normalised));

  it('a number written with spaces passes the policy once normalised; nothing else gets through', () => {
    expect(isAllowedUrl('tel:0803 123 4567')).toBe(false);
    expect(isAllowedUrl(normaliseTelLink('tel:0803 123 4567'))).toBe(true);
    expect(isAllowedUrl(normaliseTelLink('tel:0803 123 4567 ext 2'))).toBe(false);
  });
});
