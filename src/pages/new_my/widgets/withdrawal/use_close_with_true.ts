import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { NavigatorUtils } from '@/route/navigator_utils';

/**
 * Leaving the page by the back button or gesture closes it with the result true, so the
 * page that opened it reloads what may have changed here.
 */
export function useCloseWithTrue(): void {
  const navigation = useNavigation();
  const closing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current) return;
        closing.current = true;
        e.preventDefault();
        NavigatorUtils.close({ res: true });
      }),
    [navigation],
  );
}
