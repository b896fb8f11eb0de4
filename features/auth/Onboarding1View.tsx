import { useFocusEffect } from 'expo-router';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { LiveText } from '../../ui/a11y';
import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { SLIDES, type Onboarding1Model } from './Onboarding1Model';
import { OnboardingPicture } from './OnboardingPicture';
import { endPrepaint } from '../../ui/prepaint';
import { makeStyles } from '../../ui/styles';

// The page title on the web: the slides' headings change as they move.
const SCREEN_TITLE = 'Welcome';

export function Onboarding1View({ model }: { model: Onboarding1Model }) {
  const styles = useStyles();
  const s = useModelState(model);
  const [page, setPage] = useState({ width: 0, height: 0 });
  const pageWidth = page.width;
  // Slides 2-4 fetch their pictures once a swipe begins (the dot moves on at
  // once): a returning user goes on to login without ever seeing them.
  const [swiped, setSwiped] = useState(false);
  if (s.slide > 0 && !swiped) setSwiped(true);
  // The live screen is laid out: the page shell's copy goes before it is painted.
  useLayoutEffect(() => endPrepaint(), []);
  useFocusEffect(
    useCallback(() => {
      model.setFocused(true);
      return () => model.setFocused(false);
    }, [model]),
  );
  return (
    <Screen title={SCREEN_TITLE}>
      <View style={styles.pager} onLayout={(e) => setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {pageWidth > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(e) => model.onScroll(e.nativeEvent.contentOffset.x, pageWidth)}
            // a named region: a label on a box without a role is not announced
            role="region"
            accessibilityLabel="Introduction"
            // Arrow keys scroll the slides once the pager has the focus.
            focusable
          >
            {SLIDES.map((slide, i) => (
              <Slide key={slide.title} index={i} page={page} picture={i === 0 || swiped} />
            ))}
          </ScrollView>
        ) : (
          // Until the pager knows its width, the first slide where it will lie (the page
          // shell draws this too, before the scripts have run).
          <Slide index={0} picture />
        )}
      </View>
      <LiveText style={styles.dots} text={`Slide ${s.slide + 1} of ${SLIDES.length}`}>
        {SLIDES.map((slide, i) => (
          <View key={slide.title} style={[styles.dot, i === s.slide ? styles.dotOn : null]} />
        ))}
      </LiveText>
      <View style={styles.actions}>
        <PrimaryButton label={s.joinLabel} onPress={model.join} />
        <Pressable
          onPress={model.logIn}
          accessibilityRole="button"
          accessibilityLabel="Log in"
          style={({ pressed }) => [styles.outlined, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={styles.outlinedText}>Log in</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

// In the pager a slide is the pager's size, so a picture gives way to large text there too.
function Slide({ index, page, picture }: { index: number; page?: { width: number; height: number }; picture: boolean }) {
  const styles = useStyles();
  const slide = SLIDES[index];
  return (
    <View style={[styles.slide, page ? { ...page, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } : null]}>
      {picture ? <OnboardingPicture index={index} style={styles.picture} /> : <View style={styles.picture} />}
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={styles.text}>{slide.text}</Text>
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  // clips as the pager's scroller does, before it is drawn too
  pager: { flex: 1, overflow: 'hidden' },
  // Room above and below, so large words never touch the pager's clipped edges.
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 12 },
  // Gives way to the words when the text is large, down to nothing.
  picture: { width: '88%', height: '58%', maxWidth: 420, marginBottom: 28, flexShrink: 1, minHeight: 0 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.text, textAlign: 'center', marginBottom: 10, flexShrink: 0 },
  text: { fontFamily: 'regular', fontSize: 15, lineHeight: 22, color: C.textMuted, textAlign: 'center', maxWidth: 320, flexShrink: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.border },
  dotOn: { width: 22, backgroundColor: C.accent },
  actions: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  outlined: {
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontFamily: 'semiBold', fontSize: 16, color: C.accentText },
}));
