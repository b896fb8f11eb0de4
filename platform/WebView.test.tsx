import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { opener } from './opener';
// The lint resolver reads both paths as the .web file; jest and tsc do not.
// eslint-disable-next-line import/no-duplicates
import { WebView } from './WebView';
// eslint-disable-next-line import/no-duplicates
import { SANDBOX, WebView as BrowserWebView } from './WebView.web';

type NativeProps = {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest(req: { url: string; isTopFrame?: boolean }): boolean;
  onOpenWindow(e: { nativeEvent: { targetUrl: string } }): void;
};
let mockNative: NativeProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockNative = props as NativeProps;
    return null;
  },
}));

const CHAT = 'https://chat.example.com/room/42';
const allowed = ['https://chat.example.com'];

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
    expect(jest.mocked(opener.open).mock.calls).toEqual(handedOff ? [[url]] : []);
  });

  it('sends new-window links through the opener policy', () => {
    render(<WebView source={CHAT} allowedOrigins={allowed} />);
    mockNative?.onOpenWindow({ nativeEvent: { targetUrl: 'https://help.example.com/' } });
    mockNative?.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(jest.mocked(opener.open).mock.calls).toEqual([['https://help.example.com/']]);
  });
});

describe.each([
  ['phone', WebView],
  ['browser', BrowserWebView],
])('%s web view source', (_name, View) => {
  it.each(['http://chat.example.com/', 'https://elsewhere.test/', 'javascript:alert(1)', 'data:text/html,x'])(
    'shows a notice instead of %j',
    (source) => {
      render(<View source={source} allowedOrigins={allowed} />);
      expect(screen.getByText("This page can't be shown.")).toBeTruthy();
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
    const frame = screen.UNSAFE_root.find((n) => n.type === 'iframe');
    expect(frame.props.src).toBe(CHAT);
    expect(frame.props.sandbox).toBe(SANDBOX);
  });
});
