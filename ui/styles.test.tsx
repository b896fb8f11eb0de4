/*
 * Checks that `makeStyles` builds each palette's sheet once and that a drawn screen follows a
 * change of appearance. A mocked `useColorScheme` subscribes components to one shared object;
 * `switchTo` changes it and notifies them, and the tests then read colours from the rendered tree.
 * The web case calls the hook directly, and the last test uses a real receipt screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { makeTestDeps } from '../core/testing';
import { ReceiptModel } from '../features/wallet/ReceiptModel';
import { ReceiptView } from '../features/wallet/ReceiptView';
import { DARK, LIGHT, type Palette } from './colors';
import { makeStyles } from './styles';

// The phone's appearance setting, switched by the test as a user switches it in the phone's settings.
const mockAppearance = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
// Jest hoists this call above the imports, so the factory may use outer variables only if their
// names start with "mock", and it fetches React itself. `mockAppearance` is read only when the
// hook runs, by which time it is initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (fn: () => void) => {
    mockAppearance.listeners.add(fn);
    return () => mockAppearance.listeners.delete(fn);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockAppearance.scheme);
  return { __esModule: true, default: useColorScheme };
});

function switchTo(scheme: 'light' | 'dark') {
  // The scheme changes before the listeners run, because each one rereads it to decide whether to
  // redraw; `act` finishes those redraws before returning.
  act(() => {
    mockAppearance.scheme = scheme;
    mockAppearance.listeners.forEach((fn) => fn());
  });
}

/**
 * Later styles win, as in React Native: `[{ color: 'a' }, [false, { color: 'b' }]]` gives `color:
 * 'b'`.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
}

/** The background colours behind an element, nearest first, each once. */
function grounds(el: { parent: unknown } | null): unknown[] {
  const out: unknown[] = [];
  for (let n = el as { parent: unknown; props: { style?: unknown } } | null; n; n = n.parent as typeof n) {
    const bg = flat(n.props.style).backgroundColor;
    // A component and the host element it renders can carry the same style, so a colour equal to
    // the last one found is skipped.
    if (bg !== undefined && out.at(-1) !== bg) out.push(bg);
  }
  return out;
}

// The scheme outlives a test, and the first one ends in dark.
beforeEach(() => switchTo('light'));

describe('makeStyles', () => {
  test('builds one sheet per set, on first use, and hands the same one to every draw', () => {
    const build = jest.fn((C: Palette) => ({ box: { backgroundColor: C.surface } }));
    const useStyles = makeStyles(build);
    expect(build).not.toHaveBeenCalled();

    const seen: object[] = [];
    function Box({ n }: { n: number }) {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles.box}>{n}</Text>;
    }
    const view = render(
      <>
        <Box n={1} />
        <Box n={2} />
      </>,
    );
    view.rerender(
      <>
        <Box n={3} />
        <Box n={4} />
      </>,
    );
    // Four draws, two on the first render and two on the second, share one build.
    expect(build).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);

    // Only the first switch builds a sheet; the next two find theirs in the map, so the calls are
    // light then dark despite three switches.
    switchTo('dark');
    switchTo('light');
    switchTo('dark');
    expect(build.mock.calls.map(([C]) => C)).toEqual([LIGHT, DARK]);
    expect(flat(screen.getByText('3').props.style).backgroundColor).toBe(DARK.surface);
    expect(new Set(seen).size).toBe(2);
  });

  test('on the web builds one sheet of CSS variables, whatever the appearance', () => {
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const os = Platform.OS;
      // `makeStyles` picks its branch when it is called, not when the hook runs, so the OS must
      // already be "web" by then.
      (Platform as { OS: string }).OS = 'web';
      try {
        const web = jest.requireActual<typeof import('./styles')>('./styles');
        const build = jest.fn((C: Palette) => ({ box: { backgroundColor: C.surface } }));
        const useStyles = web.makeStyles(build);
        // The web hook uses no React hook inside, so it can be called outside a component.
        const first = useStyles();
        switchTo('dark');
        expect(useStyles()).toBe(first);
        expect(build).toHaveBeenCalledTimes(1);
        expect(first.box.backgroundColor).toBe('var(--c-surface)');
      } finally {
        (Platform as { OS: string }).OS = os;
      }
    });
  });
});

test('an open screen redraws in the other set when the phone switches, and back', () => {
  const record = { order_amount: 1500, order_status: 'Success', order_fulldescr: 'MTN airtime', order_ref: 'BRV-1' };
  const model = new ReceiptModel(makeTestDeps({ params: { data: JSON.stringify(record) } }));
  render(<ReceiptView model={model} />);
  // The sheet's texts, the grounds behind the status word out to the page (the badge's
  // colour picked in the view, the card's from the sheet, the page's given as a prop).
  const drawn = () => ({
    amount: flat(screen.getByTestId('receipt-amount').props.style).color,
    label: flat(screen.getByText('Reference').props.style).color,
    word: flat(screen.getByText('Success').props.style).color,
    grounds: grounds(screen.getByText('Success')),
  });
  const light = drawn();
  // The light colours are checked against the palette first, so the final comparison with `light`
  // rests on known values.
  expect(light).toEqual({
    amount: LIGHT.text,
    label: LIGHT.textMuted,
    word: LIGHT.successText,
    grounds: [LIGHT.successGround, LIGHT.surface, LIGHT.page],
  });

  // Nothing renders the view again here: the new colours can come only from the components' own
  // subscription to the appearance.
  switchTo('dark');
  expect(drawn()).toEqual({
    amount: DARK.text,
    label: DARK.textMuted,
    word: DARK.successText,
    grounds: [DARK.successGround, DARK.surface, DARK.page],
  });

  switchTo('light');
  expect(drawn()).toEqual(light);
});
