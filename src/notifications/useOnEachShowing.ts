import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `work` when the screen is first shown and again each time it is shown after having been
 * hidden (a tab switched back to, a stack screen returned to). Outside a navigator, only once.
 */
export function useOnEachShowing(work: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });

  useEffect(() => {
    latest.current();
    if (!navigation) return undefined;
    let hidden = false;
    const offBlur = navigation.addListener('blur', () => {
      hidden = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!hidden) return;
      hidden = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
