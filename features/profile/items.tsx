// The rows the profile screens are built of: `ProfileItem` (icon, title, chevron) and
// `SettingItem` (icon, label, switch).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { COLORS } from '../../ui/theme';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

type IconName = React.ComponentProps<typeof Ionicons>['name'];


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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sub ? `${title} ${sub}` : title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconCircle icon={icon} />
      {/* One text, so the row's name and its drawn words read alike. */}
      <Text style={[styles.title, styles.texts]}>
        {title}
        {sub ? <Text style={styles.sub}>{'\n' + sub}</Text> : null}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={C.textMuted}aria-hidden />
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
  return (
    <View style={styles.row}>
      <IconCircle icon={icon} />
      <Text style={[styles.title, styles.texts]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={() => onToggle()}
        disabled={disabled}
        trackColor={{ false: '#B8B8C0', true: COLORS.primary }}
        thumbColor={COLORS.white}
        {...({ activeThumbColor: COLORS.white } as object)}
        accessibilityLabel={label}
      />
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
  pressed: { backgroundColor: C.raised },
  circle: {
    width: 40,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { fontFamily: 'medium', fontSize: 15, color: C.textSecondary },
  sub: { fontFamily: 'regular', fontSize: 12, lineHeight: 20, color: C.textMuted },
}));
