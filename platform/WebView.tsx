// The web view on the phone. Every navigation is checked here against exact
// origins: react-native-webview's own whitelist matches by prefix and hands links
// it does not match straight to Linking, past the URL policy. So its whitelist lets
// everything through to this check, which alone decides.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { log } from '../core/log';
import { opener } from './opener';
import type { WebViewProps } from './types';
import { decideNavigation, describeForLog } from './url-policy';

export const UNAVAILABLE_TEXT = "This page can't be shown.";

function leave(url: string, allowedOrigins: readonly string[], topFrame: boolean): boolean {
  const decision = decideNavigation(url, allowedOrigins, topFrame);
  if (decision === 'load') return true;
  if (decision === 'hand-off') void opener.open(url);
  else log.warn('web view refused a navigation', describeForLog(url));
  return false;
}

export function WebView({ source, allowedOrigins, style, testID }: WebViewProps) {
  if (!source) return <View style={style} testID={testID} />;
  if (decideNavigation(source, allowedOrigins) !== 'load') {
    log.warn('web view refused its page', describeForLog(source));
    return (
      <View style={[styles.notice, style]} testID={testID}>
        <Text>{UNAVAILABLE_TEXT}</Text>
      </View>
    );
  }
  return (
    <NativeWebView
      source={{ uri: source }}
      originWhitelist={['*']}
      // isTopFrame is reported on iOS only; Android asks for the main frame.
      onShouldStartLoadWithRequest={(req) => leave(req.url, allowedOrigins, req.isTopFrame !== false)}
      // Links meant for a new window leave through the URL opener, or not at all.
      onOpenWindow={(e) => void leave(e.nativeEvent.targetUrl, [], true)}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      mixedContentMode="never"
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
