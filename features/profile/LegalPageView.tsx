/*
 * Shows one legal page of the web site under a header, with address, title and allowed origins
 * taken from the model. The overlay goes when the model's timer ends, whether or not the page has
 * loaded by then.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '../../platform/WebView';
import { useModelState } from '../../ui/app';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import type { LegalPageModel } from './LegalPageModel';
import { useColors } from '../../ui/colors';

export function LegalPageView({ model }: { model: LegalPageModel }) {
  const C = useColors();
  const s = useModelState(model);
  return (
    <Screen background={C.surface}>
      <MyHeader title={model.title} />
      <WebView source={model.url} allowedOrigins={model.allowedOrigins} style={styles.page} testID="legal-page" />
      <LoadingOverlay visible={s.overlay} />
    </Screen>
  );
}

/**
 * Lets the web view fill the height left by the header.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
