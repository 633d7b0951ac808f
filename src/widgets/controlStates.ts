// What a box, a radio or a button that stays lit tells assistive technology. Phones read the state
// from `accessibilityState`; react-native-web reads only the aria-* props, so each control says it both
// ways.

interface KeyDown {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Space ticks a focused box or radio in a browser, as it does the page's own inputs: react-native-web
 * presses only buttons with it (and anything with Enter).
 */
function spaceTicks(tick: () => void) {
  return {
    onKeyDown: (event: KeyDown) => {
      if (event.key !== ' ') return;
      // Nor does the page scroll.
      event.preventDefault();
      // Held down, it ticks once.
      if (!event.repeat) tick();
    },
  };
}

/** The role of a box or a radio and whether it is ticked, in both forms. */
export function checkedState(role: 'checkbox' | 'radio', checked: boolean) {
  return { accessibilityRole: role, accessibilityState: { checked }, 'aria-checked': checked };
}

/** A box or a radio that a press, Enter or Space ticks. */
export function tickable(role: 'checkbox' | 'radio', checked: boolean, tick: () => void) {
  return { ...checkedState(role, checked), onPress: tick, ...spaceTicks(tick) };
}

/**
 * A button that stays lit while its choice holds: "selected" on phones, a pressed button in a browser
 * (where a button has no selected state).
 */
export function pressedState(pressed: boolean) {
  return { accessibilityRole: 'button' as const, accessibilityState: { selected: pressed }, 'aria-pressed': pressed };
}
