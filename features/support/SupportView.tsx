import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { supportIcons } from '../../ui/assets';
import { Screen } from '../../ui/Screen';
import { CHANNELS, type ChannelKind, type SupportModel } from './SupportModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

const PICTURES: Record<ChannelKind, ImageSourcePropType> = {
  whatsApp: supportIcons.whatsapp,
  phoneCall: supportIcons.call,
  liveChat: supportIcons.liveChat,
  instagram: supportIcons.instagram,
  messenger: supportIcons.messenger,
};

/** `footer`: what stands under the channels (the reported cases). */
export function SupportView({ model, footer }: { model: SupportModel; footer?: React.ReactNode }) {
  const C = useColors();
  const styles = useStyles();
  return (
    <Screen background={C.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Customer Support
        </Text>
        <Text style={styles.subtitle}>For swift response, send us a message on WhatsApp.</Text>
        <View style={styles.list}>
          {CHANNELS.map((channel, i) => (
            <Pressable
              key={channel.label}
              onPress={() => model.press(channel)}
              accessibilityRole="button"
              accessibilityLabel={channel.label}
              style={({ pressed }) => [styles.row, i > 0 && styles.divided, pressed && styles.pressed]}
            >
              <Image source={PICTURES[channel.kind]} style={styles.icon} />
              <Text style={styles.label}>{channel.label}</Text>
              <Ionicons name="chevron-forward" size={18} color={C.textMuted}/>
            </Pressable>
          ))}
        </View>
        {footer}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  // The tab bar lies over the bottom 60 units.
  page: { padding: 20, paddingBottom: 90 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.accentText },
  subtitle: { fontFamily: 'regular', fontSize: 14, color: C.textSecondary, marginTop: 2, marginBottom: 20 },
  list: { backgroundColor: C.surface, borderRadius: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, marginRight: 14 },
  label: { flex: 1, fontFamily: 'medium', fontSize: 15, color: C.text },
}));
