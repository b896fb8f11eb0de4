/*
 * Draws the Cards tab's page of constant text and pictures, ending in a Continue button. Nothing
 * here reads model state; the model serves just the button, where handleContinue leads to the card
 * list or, when nobody is logged in, to the login screen.
 */
import React from 'react';
import { Image, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { cardBenefitIcons, cardsTabPicture, cardsTabPortraits } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import type { CardsTabModel } from './CardsTabModel';
import { makeStyles } from '../../ui/styles';

/**
 * Rows appear in this order, and each title is also the React key of its row, so two entries must
 * not share a title.
 */
const BENEFITS = [
  {
    icon: cardBenefitIcons.globe,
    title: 'International Online Payments',
    text: 'Pay for goods and services on global websites that accept USD cards (e.g., Amazon, AliExpress, eBay).',
  },
  {
    icon: cardBenefitIcons.banknotes,
    title: 'Subscriptions & Streaming Services',
    text: 'Pay for entertainment platforms like Netflix, Spotify, YouTube Premium, Disney+, or Hulu.',
  },
  {
    icon: cardBenefitIcons.clock,
    title: 'Managing Dollar Expenses',
    text: 'Use it to save and spend in USD without worrying about exchange rate fluctuations.',
  },
] as const;

/**
 * The portraits overlap because each one after the first is pulled 10 units left. A circle is 36
 * wide, so each further one adds 26: three portraits and the "+5" bubble would take 36 + 3 × 26 =
 * 114 units. The row is decoration and is hidden from screen readers with two props, since iOS
 * honours accessibilityElementsHidden and Android honours importantForAccessibility.
 */
export function CardsTabView({ model }: { model: CardsTabModel }) {
  const styles = useStyles();
  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page}>
        <Image source={cardsTabPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {"We'd love you to be\na part of something big"}
        </Text>
        <View style={styles.portraits} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {cardsTabPortraits.map((p, i) => (
            <Image key={i} source={p} style={[styles.portrait, i > 0 && styles.overlap]} />
          ))}
          <View style={[styles.portrait, styles.overlap, styles.more]}>
            <Text style={styles.moreText}>+5</Text>
          </View>
        </View>
        <Text style={styles.intro}>
          Congratulations! Your new virtual dollar card is about to ready. Fund it anytime to make international
          payments with ease.
        </Text>
        {BENEFITS.map((b) => (
          <BenefitItem key={b.title} icon={b.icon} title={b.title} text={b.text} />
        ))}
        <PrimaryButton label="Continue" onPress={model.handleContinue} style={styles.continue} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The text column takes the width left beside the icon, so long text wraps there and does not run
 * under the icon.
 */
function BenefitItem({ icon, title, text }: { icon: ImageSourcePropType; title: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.benefit}>
      <View style={styles.benefitIcon}>
        <Image source={icon} style={styles.benefitImage} />
      </View>
      <View style={styles.benefitText}>
        <Text style={styles.benefitTitle}>{title}</Text>
        <Text style={styles.benefitBody}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The bottom padding of 96 leaves 36 units between the end of the content and the tab bar when
 * scrolled to the end. The round shapes rely on a radius of half the width, 18 for 36 and 22 for
 * 44, so change both together.
 */
const useStyles = makeStyles((C) => ({
  // The tab bar lies over the bottom 60 units.
  page: { padding: 20, paddingBottom: 96, alignItems: 'stretch', maxWidth: 560, width: '100%', alignSelf: 'center' },
  picture: { width: '100%', height: 200, alignSelf: 'center' },
  title: { fontFamily: 'bold', fontSize: 22, lineHeight: 30, color: C.text, textAlign: 'center', marginTop: 12 },
  portraits: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  portrait: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: C.border },
  overlap: { marginLeft: -10 },
  more: { backgroundColor: C.border, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontFamily: 'semiBold', fontSize: 12, color: C.text },
  intro: { fontFamily: 'regular', fontSize: 14, lineHeight: 21, color: C.textSecondary, textAlign: 'center', marginTop: 16, marginBottom: 8 },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  benefitIcon: {
    width: 44,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  benefitImage: { width: 26, height: 26 },
  benefitText: { flex: 1 },
  benefitTitle: { fontFamily: 'bold', fontSize: 15, color: C.text },
  benefitBody: { fontFamily: 'regular', fontSize: 13, lineHeight: 19, color: C.textMuted, marginTop: 2 },
  continue: { marginTop: 28 },
}));
