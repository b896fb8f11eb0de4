import React, { type CSSProperties } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { ONBOARDING_WEB_PICTURES } from '../../ui/webPictures';

// A plain <img> of the WebP copy: the first one is what the page preloads
// (public/index.html), and an element the browser knows as a picture (its own
// size, fetch priority, contain fit) paints as soon as it is in, unlike a
// background drawn by a styled box. Laid out as the phone's Image: 88% of the
// slide's width, at most 420 px, 58% of its height.
const css: CSSProperties = {
  display: 'block',
  width: '88%',
  maxWidth: 420,
  height: '58%',
  marginBottom: 28,
  // gives way to the words when the text is large, as on the phone
  flexShrink: 1,
  minHeight: 0,
  objectFit: 'contain',
};

export function OnboardingPicture({ index }: { index: number; style?: StyleProp<ImageStyle> }) {
  const picture = ONBOARDING_WEB_PICTURES[index];
  return (
    <img
      src={`${process.env.EXPO_BASE_URL ?? ''}${picture.uri}`}
      width={picture.width}
      height={picture.height}
      alt=""
      decoding="async"
      fetchPriority={index === 0 ? 'high' : 'auto'}
      draggable={false}
      style={css}
    />
  );
}
