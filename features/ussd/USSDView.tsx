/*
 * Draws the page of short codes: a section for each network, headed by its logo and name, with a
 * pressable card for each code. The content comes straight from the constant USSD_NETWORKS, so the
 * view holds no state and has nothing to load. A press passes the raw code to the model, which
 * builds the link and opens it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { defaultUssdLogo, logoFor, ussdLogos } from '../../ui/assets';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { USSD_NETWORKS, type USSDModel } from './USSDModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function USSDView({ model }: { model: USSDModel }) {
  // Taken directly for the two colours that are passed as props and not through a style: the
  // screen background and the chevron.
  const C = useColors();
  const styles = useStyles();
  // Labels serve as keys within a network, so no two codes of one network may share a label.
  // Across networks they do repeat, "Check airtime balance" in all four, which is why the
  // accessibility label puts the network name in front.
  return (
    <Screen background={C.page}>
      <MyHeader title="USSD Codes" />
      <ScrollView contentContainerStyle={styles.page}>
        {USSD_NETWORKS.map((network) => (
          <View key={network.name} style={styles.section}>
            <View style={styles.heading}>
              <Image source={logoFor(ussdLogos, network.logo, defaultUssdLogo)} style={styles.logo} />
              <Text style={styles.network} accessibilityRole="header">
                {network.name}
              </Text>
            </View>
            {network.codes.map((c) => (
              <Pressable
                key={c.label}
                onPress={() => model.dial(c.code)}
                accessibilityRole="button"
                accessibilityLabel={`${network.name} ${c.label} ${c.code}`}
                style={({ pressed }) => [styles.card, pressed && { opacity: 0.8 }]}
              >
                <View style={styles.cardText}>
                  <Text style={styles.label}>{c.label}</Text>
                  <Text style={styles.code}>{c.code}</Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={C.textMuted}/>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * Being a const below the component, this is set only once the module has finished loading, which
 * is fine because the component calls it at render time. The logo's radius is half its side,
 * making it a circle, and the flex on cardText pushes the chevron to the card's right edge.
 */
const useStyles = makeStyles((C) => ({
  page: { padding: 20, paddingBottom: 40 },
  section: { marginBottom: 18 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  logo: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  network: { fontFamily: 'lilitaRegular', fontSize: 18, color: C.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  cardText: { flex: 1 },
  label: { fontFamily: 'medium', fontSize: 14, color: C.text },
  code: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, marginTop: 2 },
}));
