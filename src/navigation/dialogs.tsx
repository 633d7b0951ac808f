// Dialogs are pages: each one is a transparent route over the page beneath, which stays rendered.
// The content and its callbacks live here, keyed by the route's dialog id, so route params stay plain.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { navigationRef, push } from './navigation';
import { useModalFocus } from './modal_focus';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (without running any callback). Default true. */
  barrierDismissible?: boolean;
  /**
   * What the dialog says, as its kind and texts: while the top page is a dialog that says the same,
   * it is not shown again over itself (two failed loads, a poll's runs, give one message).
   */
  says?: readonly string[];
}

interface DialogEntry {
  Content: ComponentType;
  barrierDismissible: boolean;
  says?: readonly string[];
  closed?: Promise<void>;
}

const registry = new Map<string, DialogEntry>();
let nextId = 1;

function sameTexts(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a !== undefined && b !== undefined && a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * Shows `Content` as the topmost page; resolves when the dialog has been closed. A dialog that says
 * what the top one says is that one: nothing new shows, and the answer is the top one's closing.
 */
export function showDialog(Content: ComponentType, options: DialogOptions = {}): Promise<void> {
  const top = registry.get(topDialogId() ?? '');
  if (top?.closed && sameTexts(top.says, options.says)) return top.closed;
  const dialogId = `dialog-${nextId++}`;
  const entry: DialogEntry = { Content, barrierDismissible: options.barrierDismissible ?? true, says: options.says };
  registry.set(dialogId, entry);
  entry.closed = push('Dialog', { dialogId }).finally(() => registry.delete(dialogId));
  return entry.closed;
}

export function DialogRoute({ dialogId }: { dialogId: string }) {
  // The top page holds the keyboard; a dialog beneath another one, or under a page, does not.
  const keys = useModalFocus(useIsFocused());
  const entry = registry.get(dialogId);
  if (!entry) return null;
  const { Content, barrierDismissible } = entry;
  return (
    <View style={styles.fill} ref={keys}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        accessible={false}
        // A pointer's way out; the keyboard's is Escape.
        tabIndex={-1}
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

/**
 * For a dialog that only its own buttons may close: while it is the top page the back key (Escape and
 * the browser's back on web) does nothing. A dialog over it takes the key as any dialog does.
 */
export function useBackKeyRefused(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => subscription.remove();
  }, [navigation]);
}

/** The id of the dialog that is the top page, if one is. */
function topDialogId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route?.name === 'Dialog' ? (route.params as { dialogId?: string } | undefined)?.dialogId : undefined;
}

/** Closes the dialog with this id when it is the top page. */
function closeDialog(dialogId: string): void {
  if (topDialogId() === dialogId) navigationRef.goBack();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
