// The titles, links and footers of the sign-in and registration screens; their fields
// and busy overlay are the shared ones of ui/.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../../ui/styles';

/**
 * Built on Text and not on a touchable, so it can sit inline inside another Text, as in
 * FooterLine. The caller's style comes last and therefore overrides the link style.
 */
export function TextLink({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  const styles = useStyles();
  return (
    <Text onPress={onPress} accessibilityRole="link" style={[styles.link, style]} suppressHighlighting>
      {label}
    </Text>
  );
}

/** "Already have an account? Log in" and its kin. */
export function FooterLine({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  // The line break between the text and the link in the JSX adds no space, so the caller's text
  // must end with one, as 'Already have an account? ' does.
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        {text}
        <TextLink label={link} onPress={onPress} />
      </Text>
    </View>
  );
}

/**
 * A missing or empty line gives null; with "line && ..." an empty string would become a direct
 * child of the View, which React Native does not allow.
 */
export function AuthTitle({ title, line }: { title: string; line?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

/**
 * These styles hold no colours, so one static sheet serves every screen that imports it.
 */
export const authStyles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  button: { marginTop: 24 },
});

/**
 * Colours come from C, so each component gets these styles by calling the hook while it renders.
 */
const useStyles = makeStyles((C) => ({
  titleBlock: { marginBottom: 28 },
  title: { fontFamily: 'lilitaRegular', fontSize: 30, color: C.accentText },
  line: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, marginTop: 6 },
  link: { fontFamily: 'medium', fontSize: 14, color: C.accentText },
  footer: { alignItems: 'center', marginTop: 22 },
  footerText: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, textAlign: 'center' },
}));
