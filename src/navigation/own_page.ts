// A page's hold on itself: whether it is still on the stack, and a replacement of this very page
// (not whatever page happens to be on top) for outcomes that arrive after an await.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RouteName } from './routes';

export interface OwnPage {
  /** False once the page has been removed: a late reply must change nothing. */
  isAlive(): boolean;
  /** Replaces this page, wherever it stands, with a new page; does nothing once it is gone. */
  replaceSelf(name: RouteName, params?: object): void;
}

export function useOwnPage(): OwnPage {
  const navigation = useNavigation();
  const route = useRoute();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      isAlive: () => alive.current,
      replaceSelf(name, params = {}) {
        if (!alive.current) return;
        const navigator = navigation.getState()?.key;
        // A new params object per opening, so that two pages of one route never share one.
        navigation.dispatch({ ...StackActions.replace(name, { ...params }), source: route.key, target: navigator });
      },
    }),
    [navigation, route.key],
  );
}
