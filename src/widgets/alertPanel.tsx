// The panel of a standard alert dialog: optional title, scrollable content, a row of actions.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, primaryColor } from '../theme';

export interface AlertAction {
  /**
   * Also the React key of the button, so the labels within one panel must differ.
   */
  label: string;
  /**
   * Runs as it is on a press. The panel closes nothing itself, so an action meant to dismiss the
   * dialog has to do that here.
   */
  onPress: () => void;
}

export function AlertPanel({
  title,
  children,
  actions,
  actionsAlignment = 'flex-end',
}: {
  /**
   * Left out when undefined; an empty string still draws the line with its bottom padding.
   */
  title?: string;
  children: ReactNode;
  actions: AlertAction[];
  actionsAlignment?: 'flex-end' | 'center';
}) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {children}
      </ScrollView>
      <View style={[styles.actions, { justifyContent: actionsAlignment }]}>
        {actions.map((action) => (
          <Pressable key={action.label} accessibilityRole="button" onPress={action.onPress} style={styles.action}>
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel takes at most 80% of the height available. With flexGrow 0 the content keeps its own
 * height when short, so the actions sit right below it; a long one scrolls in the room that the
 * title and actions leave.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    maxWidth: 560,
    width: '100%',
    maxHeight: '80%',
    paddingTop: 20,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.text, paddingHorizontal: 24, paddingBottom: 12 },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: { flexDirection: 'row', padding: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionLabel: { color: primaryColor, fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
