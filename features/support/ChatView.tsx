/*
 * Shows the chat page that the model has approved, under a title row. The view makes no decision
 * about addresses itself: it turns `page` and `refused` into one of three bodies, and `busy` into
 * the overlay on top.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { WebView } from '../../platform/WebView';
import { useModelState } from '../../ui/app';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Screen } from '../../ui/Screen';
import type { ChatModel } from './ChatModel';
import { Header } from './Header';
import { makeStyles } from '../../ui/styles';

export const CHAT_UNAVAILABLE = "This page can't be shown.";

export function ChatView({ model }: { model: ChatModel }) {
  const styles = useStyles();
  const { busy, page, refused } = useModelState(model);
  // The page is mounted beneath the overlay, so it can load while covered. With neither a page nor
  // a refusal, an empty body fills the space until a profile with an address arrives.
  return (
    <Screen>
      <Header title="Live Chat" />
      {page ? (
        <WebView source={page.source} allowedOrigins={[page.origin]} style={styles.page} testID="live-chat" />
      ) : refused ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{CHAT_UNAVAILABLE}</Text>
        </View>
      ) : (
        <View style={styles.page} testID="live-chat" />
      )}
      <LoadingOverlay visible={busy} />
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontFamily: 'regular', fontSize: 14, color: C.text },
}));
