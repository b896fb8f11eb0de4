/*
 * Checks the phone and browser web views against the same navigation policy. The native component
 * is replaced by a stub that records its props, so tests can call the navigation callbacks as the
 * platform would; the browser version is inspected through the iframe it renders. `watchFrame` is
 * run on plain objects standing in for an iframe, with its opener passed in. Elsewhere the shared
 * `opener.open` is spied on, so no address is really opened and the calls can be compared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { opener } from './opener';
// The lint resolver reads both paths as the .web file; jest and tsc do not.
// eslint-disable-next-line import/no-duplicates
import { WebView } from './WebView';
// eslint-disable-next-line import/no-duplicates
import { SANDBOX, watchFrame, WebView as BrowserWebView } from './WebView.web';

type NativeProps = {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest(req: { url: string; isTopFrame?: boolean }): boolean;
  onOpenWindow(e: { nativeEvent: { targetUrl: string } }): void;
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The variable is assigned when the stub renders, by which time it
 * has been initialised.
 */
let mockNative: NativeProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockNative = props as NativeProps;
    return null;
  },
}));

const CHAT = 'https://chat.example.com/room/42';
const allowed = ['https://chat.example.com'];

// Clearing the recorded props matters for the tests that expect no native view: props left from an
// earlier render would make them fail.
beforeEach(() => {
  mockNative = null;
  jest.spyOn(opener, 'open').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('phone web view', () => {
  it('leaves every navigation to its own exact-origin check', () => {
    render(<WebView source={CHAT} allowedOrigins={allowed} />);
    // A narrower native whitelist would send unmatched links to Linking unchecked.
    expect(mockNative?.originWhitelist).toEqual(['*']);
    expect(mockNative?.source).toEqual({ uri: CHAT });
  });

  // The second address starts with the allowed origin as text but names another host, so it must
  // leave the view. In the third, everything before `@` is user information and the real host is
  // evil.net; it is refused outright. An undefined top-frame flag counts as the top frame, and
  // only an explicit `false` lets the embedded widget load from an origin outside the list.
  it.each([
    [CHAT, undefined, true, false],
    ['https://chat.example.com.evil.net/', undefined, false, true],
    ['https://chat.example.com@evil.net/', undefined, false, false],
    ['tel:08012345678', undefined, false, true],
    ['javascript:alert(1)', undefined, false, false],
    ['intent://scan#Intent;end', undefined, false, false],
    ['https://widget.other.test/frame', false, true, false],
  ])('%j (top frame %p): loads %p, hands to the opener %p', (url, isTopFrame, loads, handedOff) => {
    render(<WebView source={CHAT} allowedOrigins={allowed} />);
    expect(mockNative?.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    // Comparing the whole call list also proves that the opener ran exactly once, or not at all
    // for pages that load or are refused.
    expect(jest.mocked(opener.open).mock.calls).toEqual(handedOff ? [[url]] : []);
  });

  it('sends new-window links through the opener policy', () => {
    render(<WebView source={CHAT} allowedOrigins={allowed} />);
    // New-window requests are judged with an empty origin list. Of these two, only the https
    // address reaches the opener; the script address is dropped.
    mockNative?.onOpenWindow({ nativeEvent: { targetUrl: 'https://help.example.com/' } });
    mockNative?.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(jest.mocked(opener.open).mock.calls).toEqual([['https://help.example.com/']]);
  });
});

describe.each([
  ['phone', WebView],
  ['browser', BrowserWebView],
])('%s web view source', (_name, View) => {
  // The first address has the allowed host but the wrong scheme, which makes it a different
  // origin.
  it.each(['http://chat.example.com/', 'https://elsewhere.test/', 'javascript:alert(1)', 'data:text/html,x'])(
    'shows a notice instead of %j',
    (source) => {
      render(<View source={source} allowedOrigins={allowed} />);
      expect(screen.getByText("This page can't be shown.")).toBeTruthy();
      // This check bites for the phone version and the iframe count for the browser one; together
      // they show that neither platform starts loading a refused page.
      expect(mockNative).toBeNull();
      expect(screen.UNSAFE_root.findAll((n) => n.type === 'iframe')).toHaveLength(0);
    },
  );

  it('shows nothing without an address', () => {
    render(<View source="" allowedOrigins={allowed} testID="page" />);
    expect(screen.queryByText("This page can't be shown.")).toBeNull();
    expect(mockNative).toBeNull();
  });
});

describe('browser web view', () => {
  it('frames an allowed https page in a sandbox', () => {
    render(<BrowserWebView source={CHAT} allowedOrigins={allowed} />);
    // `find` throws unless exactly one element matches, so this also proves there is a single
    // frame.
    const frame = screen.UNSAFE_root.find((n) => n.type === 'iframe');
    expect(frame.props.src).toBe(CHAT);
    expect(frame.props.sandbox).toBe(SANDBOX);
  });
});

type FrameLike = Parameters<typeof watchFrame>[0];

describe('browser web view: links of a page it can look into', () => {
  const SITE = 'http://127.0.0.1:8710/terms-conditions';
  const site = ['http://127.0.0.1:8710'];

  // Builds a frame whose page is at `href` and keeps the click listener that `watchFrame`
  // installs. `win` is returned so that a test can call the `open` function placed on it.
  function frameAt(href: string) {
    let onClick: ((e: Event) => void) | null = null;
    const win: { location: { href: string }; open?: unknown } = { location: { href } };
    const frame: FrameLike = {
      src: SITE,
      contentWindow: win as unknown as FrameLike['contentWindow'],
      contentDocument: { addEventListener: (_type: string, fn: (e: Event) => void) => void (onClick = fn) } as never,
    };
    // Plays a click on a link: `closest` returns the given link whatever the selector, and the
    // result tells whether the handler cancelled the browser's own navigation.
    const click = (link: { href: string; target?: string }) => {
      const event = { target: { closest: () => link }, preventDefault: jest.fn() };
      onClick?.(event as unknown as Event);
      return event.preventDefault.mock.calls.length > 0;
    };
    return { frame, win, click };
  }

  // Pages and fragments on the site's own origin stay in the frame. A `_blank` target leaves it
  // even for an allowed address, since it asks for a new window. The script link is cancelled yet
  // not opened: stopping a click and handing its address on are separate decisions.
  it.each([
    [{ href: 'http://127.0.0.1:8710/privacy-policy' }, false, []],
    [{ href: 'http://127.0.0.1:8710/terms-conditions#limits' }, false, []],
    [{ href: 'https://www.cbn.gov.ng/' }, true, ['https://www.cbn.gov.ng/']],
    [{ href: 'https://127.0.0.1.evil.test/' }, true, ['https://127.0.0.1.evil.test/']],
    [{ href: 'http://127.0.0.1:8710/privacy-policy', target: '_blank' }, true, ['http://127.0.0.1:8710/privacy-policy']],
    [{ href: 'javascript:alert(1)' }, true, []],
  ])('%j: kept from the frame %p, opened outside %j', (link, stopped, opened) => {
    const open = jest.fn();
    const { frame, click } = frameAt(SITE);
    watchFrame(frame, SITE, site, open);
    expect(click(link)).toBe(stopped);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('window.open goes through the opener too', () => {
    const open = jest.fn();
    const { frame, win } = frameAt(SITE);
    watchFrame(frame, SITE, site, open);
    // The page gets null instead of a window handle, while the address still goes to the opener.
    expect((win.open as (u: string) => unknown)('https://ndpc.gov.ng/')).toBeNull();
    expect(open).toHaveBeenCalledWith('https://ndpc.gov.ng/');
  });

  it('a page that got away is replaced by the frame’s own page and handed on', () => {
    const open = jest.fn();
    const { frame } = frameAt('https://elsewhere.test/form-result');
    // `frameAt` starts with `src` already equal to `SITE`. Without this change the assertion below
    // would pass even if `watchFrame` never restored the page.
    frame.src = 'https://elsewhere.test/form-result';
    watchFrame(frame, SITE, site, open);
    expect(frame.src).toBe(SITE);
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/form-result');
  });

  it('a page on another origin is left alone', () => {
    const open = jest.fn();
    // Imitates a cross-origin frame: the window object can be reached, but reading its `location`
    // throws. `watchFrame` must catch that and return before it touches anything else.
    const frame = {
      src: SITE,
      get contentWindow(): never {
        return { get location(): never { throw new Error('SecurityError'); } } as never;
      },
      contentDocument: null,
    };
    expect(() => watchFrame(frame as unknown as FrameLike, SITE, site, open)).not.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
