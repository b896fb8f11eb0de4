// The web view in the browser: a sandboxed iframe. The page runs in its own origin
// and cannot reach the wallet page; only pages the policy allows are framed.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import type { WebViewProps } from './types';
import { decideNavigation, describeForLog } from './url-policy';

export const UNAVAILABLE_TEXT = "This page can't be shown.";
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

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
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        src={source}
        sandbox={SANDBOX}
        title="Web page"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
