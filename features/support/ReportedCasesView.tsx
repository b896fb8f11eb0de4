/*
 * Lists the user's reported cases with a copy button for each reference. The model loads the cases
 * and does the copying; this view formats them and keeps the order it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import type { ReportedCasesModel } from './ReportedCasesModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Formats a millisecond timestamp in the device's time zone, so one case can read differently on
 * two devices.
 */
function reportedOn(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024, 09:07 local time gives month 2 and
  // the text "2024-03-05 09:07".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** "Reported cases" on the Support tab; nothing until the user has reported one. */
export function ReportedCasesView({ model }: { model: ReportedCasesModel }) {
  // Needed beside the styles because the icon takes its colour as a prop.
  const C = useColors();
  const styles = useStyles();
  const { cases } = useModelState(model);
  // Has to stay below the hooks: React needs the same hooks on each render, and the list goes from
  // empty to filled once loaded.
  if (cases.length === 0) return null;
  // Rows are keyed by `caseRef`, so it must be unique within the list.
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Reported cases
      </Text>
      <View style={styles.list}>
        {cases.map((c, i) => (
          <View key={c.caseRef} style={[styles.row, i > 0 && styles.divided]} testID="reported-case">
            <View style={styles.text}>
              <Text style={styles.caseRef} selectable>
                {c.caseRef}
              </Text>
              <Text style={styles.line}>Transaction {c.orderRef}</Text>
              <Text style={styles.line}>
                {c.amount} · {c.status} · reported {reportedOn(c.reportedAt)}
              </Text>
            </View>
            <Pressable
              onPress={() => void model.copyCaseRef(c)}
              accessibilityRole="button"
              accessibilityLabel={`Copy case reference ${c.caseRef}`}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
            >
              <Ionicons name="copy-outline" size={18} color={C.accentText} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  section: { marginTop: 24 },
  title: { fontFamily: 'semiBold', fontSize: 17, color: C.text, marginBottom: 10 },
  list: { backgroundColor: C.surface, borderRadius: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
  text: { flex: 1 },
  caseRef: { fontFamily: 'bold', fontSize: 15, color: C.text },
  line: { fontFamily: 'regular', fontSize: 12, color: C.textSecondary, marginTop: 2 },
  copy: { padding: 10 },
  pressed: { opacity: 0.6 },
}));
