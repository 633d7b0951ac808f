// Dialogs are pages: each one is a transparent route over the page beneath, which stays rendered.
// The content and its callbacks live here, keyed by the route's dialog id, so route params stay plain.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { navigationRef, push } from './navigation';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (without running any callback). Default true. */
  barrierDismissible?: boolean;
}

interface DialogEntry {
  Content: ComponentType;
  barrierDismissible: boolean;
}

const registry = new Map<string, DialogEntry>();
let nextId = 1;

/** Shows `Content` as the topmost page; resolves when the dialog has been closed. */
export function showDialog(Content: ComponentType, options: DialogOptions = {}): Promise<void> {
  const dialogId = `dialog-${nextId++}`;
  registry.set(dialogId, { Content, barrierDismissible: options.barrierDismissible ?? true });
  return push('Dialog', { dialogId }).finally(() => registry.delete(dialogId));
}

export function DialogRoute({ dialogId }: { dialogId: string }) {
  const entry = registry.get(dialogId);
  if (!entry) return null;
  const { Content, barrierDismissible } = entry;
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          if (barrierDismissible) closeDialog(dialogId);
        }}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Content />
      </View>
    </View>
  );
}

/** Closes the dialog with this id when it is the top page. */
function closeDialog(dialogId: string): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route?.name === 'Dialog' && (route.params as { dialogId?: string } | undefined)?.dialogId === dialogId) {
    navigationRef.goBack();
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
