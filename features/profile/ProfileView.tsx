import React, { useState } from 'react';
import { Image, Platform, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { avatarPlaceholder } from '../../ui/assets';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { ProfileItem } from './items';
import { PROFILE_SECTIONS, type ProfileModel } from './ProfileModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function ProfileView({ model }: { model: ProfileModel }) {
  const C = useColors();
  const styles = useStyles();
  useModelState(model);
  return (
    <Screen background={C.page} edges={['top', 'bottom']}>
      {/* The band scrolls with the menu: at large text it takes most of the window. */}
      <ScrollView>
        <View style={styles.band}>
          <Text style={styles.heading} accessibilityRole="header">
            My Account
          </Text>
          <Text style={styles.subheading}>Customize Your Experience and Manage Your Details</Text>
          <View style={styles.user}>
            <Avatar uri={model.avatar} />
            <View style={styles.userTexts}>
              {/* A long name takes a second line before it is cut; the address breaks where it must. */}
              <Text style={styles.name} numberOfLines={2}>
                {model.name}
              </Text>
              <Text style={styles.email} numberOfLines={2}>
                {model.email}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.menu}>
          {PROFILE_SECTIONS.map((section) => (
            <View key={section.title} style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {section.title}
              </Text>
              {section.rows.map((row) => (
                <ProfileItem
                  key={row.label}
                  title={row.label}
                  icon={row.icon}
                  sub={row.sub}
                  onPress={() => model.handlePress(row.route)}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/** The user's picture, or the placeholder when there is none or it does not load. */
function Avatar({ uri }: { uri: string | null }) {
  // The address that failed to load, so a new address is tried again.
  const styles = useStyles();
  const [failed, setFailed] = useState<string | null>(null);
  const source = uri && failed !== uri ? { uri } : avatarPlaceholder;
  return (
    <Image
      source={source}
      onError={() => setFailed(uri)}
      style={styles.avatar}
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    />
  );
}

const useStyles = makeStyles((C) => ({
  band: {
    backgroundColor: C.accent,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  heading: { fontFamily: 'lilitaRegular', fontSize: 24, color: COLORS.white },
  subheading: { fontFamily: 'regular', fontSize: 13, color: '#E6E4FF', marginTop: 2 },
  // the picture goes above the name when both do not fit side by side (large text)
  user: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, marginTop: 18 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: C.accentSoft, borderWidth: 2, borderColor: C.border },
  userTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 150 },
  name: { fontFamily: 'semiBold', fontSize: 17, color: COLORS.white },
  email: {
    fontFamily: 'regular',
    fontSize: 13,
    color: '#E6E4FF',
    marginTop: 2,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null),
  },
  // The tab bar lies over the bottom 60 units.
  menu: { padding: 16, paddingBottom: 90 },
  section: { marginBottom: 8 },
  sectionTitle: { fontFamily: 'medium', fontSize: 12, color: C.textMuted, letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
}));
