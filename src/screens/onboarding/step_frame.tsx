// The frame of the onboarding pages: the header row (back arrow, title where the page puts it in
// the row, logo) and the page set-up every build of these pages does.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../navigation/navigation';
import type { FromScreen } from '../../navigation/routes';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { colors } from '../../theme';

const arrowBack = require('../../../assets/images/arrow_back.png');
const logo = require('../../../assets/images/kv_logo.png');

/** Only a step reached inside the sign-up flow goes back; one that sign-in resumed starts there. */
export function showsBackArrow(fromScreen: FromScreen | string): boolean {
  return fromScreen === '';
}

export interface StepHeaderRowProps {
  /** With the arrow the items spread from edge to edge; without it they stand together in the centre. */
  showBack: boolean;
  /** The page's title, for pages that put it in this row. */
  title?: string;
  /** The arrow's action; closes the page unless told otherwise. */
  onBack?: () => void;
}

export function StepHeaderRow({ showBack, title, onBack = pop }: StepHeaderRowProps) {
  return (
    <View testID="step-header-row" style={[styles.row, showBack ? styles.spread : styles.centred]}>
      {showBack && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
          <Image source={arrowBack} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      )}
      {title !== undefined && (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kivora" />
    </View>
  );
}

export interface OnboardingStepFrameProps {
  fromScreen: FromScreen | string;
  /** Shown in the header row (the application forms); the sign-up steps put theirs below it. */
  title?: string;
  onBack?: () => void;
  /** False keeps the page still: its content fills the screen instead of scrolling. */
  scrolls?: boolean;
  children?: ReactNode;
}

/** A scrolling onboarding page under the header row, with the page set-up of every build. */
export function OnboardingStepFrame({ fromScreen, title, onBack, scrolls = true, children }: OnboardingStepFrameProps) {
  useHiddenBarsPortrait();
  return (
    <ScrollView
      scrollEnabled={scrolls}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <StepHeaderRow showBack={showsBackArrow(fromScreen)} title={title} onBack={onBack} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 24, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center', gap: 16 },
  back: { paddingVertical: 8, paddingRight: 8 },
  arrow: { width: 24, height: 24 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, flexShrink: 1 },
  logo: { width: 52, height: 52 },
});
