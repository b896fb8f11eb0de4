import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { ChatModel } from './ChatModel';
import { ChatView } from './ChatView';
import { HelperCenterModel } from './HelperCenterModel';
import { HelperCenterView } from './HelperCenterView';

type NativeProps = { source: { uri: string }; onShouldStartLoadWithRequest(req: { url: string }): boolean };
let mockNative: NativeProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockNative = props as NativeProps;
    return null;
  },
}));

beforeEach(() => {
  mockNative = null;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function chat(tawkApi: unknown) {
  const deps = makeTestDeps();
  await signedIn(deps, { id: 1, securekey: 'sk-secret', tawkApi });
  const model = new ChatModel(deps, 'https://api.brevanta.ng/apiv1/');
  model.start();
  render(<ChatView model={model} />);
  return deps;
}

describe('live chat', () => {
  it('hosts the page under "Live Chat" behind the overlay for five seconds, within its own origin only', async () => {
    const deps = await chat('https://chat.brevanta.ng/room/9');
    expect(screen.getByRole('header')).toHaveTextContent('Live Chat');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mockNative?.source).toEqual({ uri: 'https://chat.brevanta.ng/room/9' });
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // another site leaves through the URL opener; the page never sees the token
    expect(mockNative?.onShouldStartLoadWithRequest({ url: 'https://chat.brevanta.ng/room/10' })).toBe(true);
    expect(mockNative?.onShouldStartLoadWithRequest({ url: 'https://chat.brevanta.ng.evil.test/' })).toBe(false);
    expect(JSON.stringify(mockNative?.source)).not.toContain('sk-secret');
    expect(deps.server.requests).toEqual([]);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['http://chat.brevanta.ng/', "This page can't be shown."],
    ['javascript:alert(1)', "This page can't be shown."],
  ])('tawkApi %j: no page under the header (notice %j)', async (tawkApi, notice) => {
    await chat(tawkApi);
    expect(mockNative).toBeNull();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText("This page can't be shown.")).toBeNull();
  });
});

describe('help centre', () => {
  it('filters as the user types and unfolds a topic under its title', () => {
    const model = new HelperCenterModel(makeTestDeps());
    render(<HelperCenterView model={model} />);
    expect(screen.getByRole('header')).toHaveTextContent('Help Center');
    expect(screen.getByLabelText('Search anything here').props.placeholder).toBe('Search anything here');
    const topics = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Search' && b.props.accessibilityLabel !== 'Go back');
    expect(topics()).toHaveLength(9);
    fireEvent.changeText(screen.getByLabelText('Search anything here'), 'Electricity');
    expect(topics().map((b) => b.props.accessibilityLabel)).toEqual(['Electricity tokens']);
    expect(screen.queryByText(/token to enter on your meter/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Electricity tokens' }));
    expect(screen.getByText(/token to enter on your meter/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search anything here'), 'no such topic');
    expect(topics()).toHaveLength(0);
  });
});
