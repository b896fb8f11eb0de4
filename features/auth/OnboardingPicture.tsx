import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { onboardingPictures } from '../../ui/assets';

/** One slide's picture; the web draws its own WebP copies (OnboardingPicture.web.tsx). */
export function OnboardingPicture({ index, style }: { index: number; style: StyleProp<ImageStyle> }) {
  return <Image source={onboardingPictures[index]} style={style} resizeMode="contain" />;
}
