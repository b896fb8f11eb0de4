/** @jest-environment jsdom */
// The browser implementations that touch the page.
import { appState } from './app-state.web';
import { clipboard } from './clipboard.web';
import { feedback, TOAST_MS } from './feedback.web';
import { keyboard } from './keyboard.web';
import { createWebOpener } from './opener.web';

describe('web opener', () => {
  const nav = { openTab: jest.fn(), leaveTo: jest.fn() };
  const opener = createWebOpener(nav);
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['https://x.test/help', 'openTab'],
    ['http://x.test/help', 'openTab'],
    ['tel:*123%23', 'leaveTo'],
    ['whatsapp://send?phone=2348012345678', 'leaveTo'],
  ] as const)('opens %j with %s', async (url, how) => {
    expect(await opener.canOpen(url)).toBe(true);
    expect(await opener.open(url)).toBe(true);
    expect(nav[how]).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,x', 'blob:https://x.test/1', 'intent://x', '/help'])(
    'refuses %j',
    async (url) => {
      expect(await opener.canOpen(url)).toBe(false);
      expect(await opener.open(url)).toBe(false);
      expect(nav.openTab).not.toHaveBeenCalled();
      expect(nav.leaveTo).not.toHaveBeenCalled();
    },
  );
});

describe('web short toast', () => {
  afterEach(() => jest.useRealTimers());

  it('shows one status notice at a time and removes it after a while', () => {
    jest.useFakeTimers();
    feedback.shortToast('Network request failed');
    feedback.shortToast('Request timed out');
    const notes = document.querySelectorAll('[role="status"]');
    expect([...notes].map((n) => n.textContent)).toEqual(['Request timed out']);
    jest.advanceTimersByTime(TOAST_MS);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('lifts the app above itself while it shows, so it hides no button at the foot', () => {
    jest.useFakeTimers();
    const root = document.body.appendChild(document.createElement('div'));
    root.id = 'root';
    const height = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 44 } as DOMRect);
    feedback.shortToast('Network request failed');
    expect(root.style.paddingBottom).toBe('44px');
    feedback.shortToast('Request timed out');
    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(root.style.paddingBottom).toBe('44px');
    jest.advanceTimersByTime(1);
    expect(root.style.paddingBottom).toBe('');
    height.mockRestore();
    root.remove();
  });

  it('shows markup as plain text', () => {
    feedback.shortToast('<img src=x onerror=alert(1)>');
    expect(document.querySelector('[role="status"] img')).toBeNull();
  });

  it('draws alerts as its own named dialog, never the browser alert; OK or Escape closes it', () => {
    const browserAlert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    feedback.alert('Copied', 'Reference number copied to clipboard');
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    const name = document.getElementById(dialog.getAttribute('aria-labelledby')!)!;
    const description = document.getElementById(dialog.getAttribute('aria-describedby')!)!;
    expect([name.textContent, description.textContent]).toEqual(['Copied', 'Reference number copied to clipboard']);
    const ok = dialog.querySelector('button')!;
    expect(ok.textContent).toBe('OK');
    expect(document.activeElement).toBe(ok);
    ok.click();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();

    feedback.alert('PIN Submitted');
    const bare = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    expect(bare.hasAttribute('aria-describedby')).toBe(false);
    bare.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    feedback.alert('<b>x</b>', '<img src=x>');
    expect(document.querySelector('[role="alertdialog"] img, [role="alertdialog"] b')).toBeNull();
    expect(browserAlert).not.toHaveBeenCalled();
  });
});

describe('web clipboard', () => {
  const execCommand = jest.fn();
  beforeAll(() => Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true }));
  beforeEach(() => {
    execCommand.mockReset();
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it('uses the Clipboard API where there is one', async () => {
    const writeText = jest.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await clipboard.setText('0123456789');
    expect(writeText).toHaveBeenCalledWith('0123456789');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['no Clipboard API', undefined],
    ['a refusing Clipboard API', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies by selection with %s, and leaves no textarea behind', async (_label, api) => {
    Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
    let selected = '';
    execCommand.mockImplementation(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    await clipboard.setText('REF-2024-001');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('REF-2024-001');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when nothing was copied, so no "Copied" follows', async () => {
    execCommand.mockReturnValue(false);
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});

describe('web app state', () => {
  it('follows the page visibility until unsubscribed', () => {
    const seen: string[] = [];
    const setVisibility = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const stop = appState.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    expect(appState.current()).toBe('background');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('web keyboard', () => {
  function fakeViewport(height: number) {
    const vv = Object.assign(new EventTarget(), { height, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    return vv;
  }
  afterEach(() => jest.useRealTimers());

  it('reads a shrunken visual viewport under a focused field as the keyboard, and its return as gone', () => {
    jest.useFakeTimers();
    const vv = fakeViewport(800);
    const input = document.body.appendChild(document.createElement('input'));
    const seen: boolean[] = [];
    const off = keyboard.subscribe((shown) => seen.push(shown));
    input.focus();
    jest.advanceTimersByTime(0);
    vv.height = 460;
    vv.dispatchEvent(new Event('resize'));
    // pinch zoom: a smaller visible area, scaled up, is not a keyboard
    vv.height = 400;
    vv.scale = 2;
    vv.dispatchEvent(new Event('resize'));
    vv.scale = 1;
    vv.height = 460;
    vv.dispatchEvent(new Event('resize'));
    input.blur();
    jest.advanceTimersByTime(0);
    off();
    vv.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false, true, false]);
    input.remove();
  });

  it('without a focused field a small viewport is only a small window', () => {
    const vv = fakeViewport(800);
    const seen: boolean[] = [];
    const off = keyboard.subscribe((shown) => seen.push(shown));
    vv.height = 300;
    vv.dispatchEvent(new Event('resize'));
    off();
    expect(seen).toEqual([]);
  });
});
