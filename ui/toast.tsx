import { NavigationContext } from 'expo-router/react-navigation';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Toasts } from '../core/model';

// The service's banner colours, under black text: 5.1:1 on the red and 8.8:1 on the green,
// where white text keeps neither 4.5:1 (4.1 and 2.4).
export const BACKGROUND = { error: '#F7163D', success: '#1BC208' } as const;
/** The banner's text, in both appearances: the banners keep their colours in the dark too. */
export const TOAST_TEXT = '#000000';
export const TOAST_VISIBLE_MS = 3000;

type ToastType = keyof typeof BACKGROUND;
type Shown = { type: ToastType; text: string } | null;

/**
 * One screen's toasts. A screen may draw them in more than one place (its frame,
 * and the busy overlay that covers the frame): the latest place that is "over"
 * wins, else the latest plain one, so a toast is drawn once and always on top.
 */
export class ToastChannel {
  private shown: Shown = null;
  private hosts: { id: number; over: boolean }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private version = 0;

  show(type: ToastType, text: string): void {
    clearTimeout(this.timer);
    this.shown = { type, text };
    this.timer = setTimeout(() => {
      this.shown = null;
      this.emit();
    }, TOAST_VISIBLE_MS);
    this.emit();
  }

  current(): Shown {
    return this.shown;
  }

  /** A place that draws this channel's toasts, until the returned call removes it. */
  addHost(id: number, over: boolean): () => void {
    this.hosts.push({ id, over });
    this.emit();
    return () => {
      this.hosts = this.hosts.filter((h) => h.id !== id);
      this.emit();
    };
  }

  /** The host that draws the toast now. */
  topHost(): number | null {
    const over = this.hosts.filter((h) => h.over);
    const pool = over.length ? over : this.hosts;
    return pool.length ? pool[pool.length - 1].id : null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

let hostCount = 0;
const newHostId = () => ++hostCount;

// Keyed by the screen's navigation object: the model and the frame of one screen
// share it, and no other screen does.
const channels = new WeakMap<object, ToastChannel>();
const outside = new ToastChannel();

export function toastChannelFor(navigation: object | null | undefined): ToastChannel {
  if (!navigation) return outside;
  let channel = channels.get(navigation);
  if (!channel) {
    channel = new ToastChannel();
    channels.set(navigation, channel);
  }
  return channel;
}

export function toastsOn(channel: ToastChannel): Toasts {
  return {
    error: (text) => channel.show('error', text),
    success: (text) => channel.show('success', text),
  };
}

/** Toasts of whatever is drawn outside a navigator. */
export const toasts: Toasts = toastsOn(outside);

function Banner({ type, text }: { type: ToastType; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: BACKGROUND[type] }]} accessibilityRole="alert">
      <Text style={styles.second}>{text}</Text>
    </View>
  );
}

/**
 * Where this screen's toasts are drawn. In the screen's frame the banner takes its own
 * room at the top and pushes the screen down while it shows, so it never hides the
 * header, a field's label or a button; `padTop` adds the status bar's height where the
 * frame does not. With `over` it floats inside the busy overlay or a sheet, which would
 * otherwise cover it, below the status bar.
 */
export function ToastArea({ over = false, padTop = false }: { over?: boolean; padTop?: boolean }) {
  const navigation = useContext(NavigationContext);
  const channel = toastChannelFor(navigation);
  const [id] = useState(newHostId);
  // No provider (a view drawn alone, in a test): no status bar to keep clear of.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Registering bumps the channel's version, which redraws this area as the host it now is.
  useEffect(() => channel.addHost(id, over), [channel, id, over]);
  useSyncExternalStore(channel.subscribe, channel.getVersion, channel.getVersion);
  const shown = channel.current();
  if (!shown || channel.topHost() !== id) return null;
  if (over) {
    return (
      <View style={[styles.floating, { top: top + 12 }]} pointerEvents="box-none">
        <Banner type={shown.type} text={shown.text} />
      </View>
    );
  }
  return (
    <View style={[styles.inline, padTop && { paddingTop: top + 8 }]}>
      <Banner type={shown.type} text={shown.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  inline: { alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  banner: { width: 320, maxWidth: '92%', borderRadius: 6, paddingHorizontal: 12, alignItems: 'center' },
  // Black: white on either banner colour stays under 4.5:1 (4.1 on the red, 2.4 on the green).
  second: { color: TOAST_TEXT, textAlign: 'center', marginVertical: 15, fontFamily: 'medium', fontSize: 14 },
});
