// The rows the profile screens are built of: `ProfileItem` (icon, title, chevron) and
// `SettingItem` (icon, label, switch).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Switch, Text, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../ui/theme';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Large text on a narrow window: the icon goes above the words, which then have the
 * row's width to wrap in, so a long word never pushes the chevron or the switch out.
 */
function useStacked(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < 300;
}

/** The drawn words may break after a slash ("Delete/Deactivate"), never inside a word. */
const breakable = (text: string) => text.replace(/\//g, '/\u200B');

export function IconCircle({ icon }: { icon: string }) {
  const C = useColors();
  const styles = useStyles();
  return (
    <View style={styles.circle} aria-hidden>
      <Ionicons name={icon as IconName} size={20} color={C.accentText} />
    </View>
  );
}

/** A white row: the icon in a pale circle, the title (and a sub-line), a chevron; the whole row one button. */
export function ProfileItem({
  title,
  icon,
  sub,
  onPress,
}: {
  title: string;
  icon: string;
  sub?: string;
  onPress: () => void;
}) {
  const C = useColors();
  const styles = useStyles();
  const stacked = useStacked();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sub ? `${title} ${sub}` : title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.lead, stacked && styles.leadStacked]}>
        <IconCircle icon={icon} />
        {/* One text, so the row's name and its drawn words read alike. */}
        <Text style={[styles.title, styles.texts, stacked && styles.textsStacked]}>
          {breakable(title)}
          {sub ? <Text style={styles.sub}>{'\n' + sub}</Text> : null}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={C.textMuted} style={styles.end} aria-hidden />
    </Pressable>
  );
}

/** A row with a switch at its right: grey track when off, the accent when on, a white knob. */
export function SettingItem({
  icon,
  label,
  value,
  onToggle,
  disabled = false,
}: {
  icon: string;
  label: string;
  value: boolean;
  onToggle: () => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  const stacked = useStacked();
  const toggle = (
    <Switch
      style={styles.end}
      value={value}
      onValueChange={() => onToggle()}
      disabled={disabled}
      trackColor={{ false: '#B8B8C0', true: COLORS.primary }}
      thumbColor={COLORS.white}
      {...({ activeThumbColor: COLORS.white } as object)}
      accessibilityLabel={label}
    />
  );
  const words = <Text style={[styles.title, styles.texts, stacked && styles.textsStacked]}>{breakable(label)}</Text>;
  // Stacked, the switch sits on the icon's line and the words take the row's width below.
  return stacked ? (
    <View style={[styles.row, styles.rowStacked]}>
      <View style={styles.topLine}>
        <IconCircle icon={icon} />
        {toggle}
      </View>
      {words}
    </View>
  ) : (
    <View style={styles.row}>
      <IconCircle icon={icon} />
      {words}
      {toggle}
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    marginBottom: 10,
  },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch' },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: C.raised },
  circle: {
    width: 40,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  leadStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8, minWidth: 0 },
  textsStacked: { flex: 0, alignSelf: 'stretch', marginLeft: 0, marginTop: 8 },
  end: { flexShrink: 0 },
  title: { fontFamily: 'medium', fontSize: 15, color: C.textSecondary },
  sub: { fontFamily: 'regular', fontSize: 12, lineHeight: 20, color: C.textMuted },
}));
