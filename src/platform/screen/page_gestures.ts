import { Platform } from 'react-native';

/**
 * In the browser the app stands in for a phone app: a swipe that runs past the end of what it
 * moves (a card swiped sideways, a list pulled at its top) must stay the app's, never become
 * the browser's back navigation or its pull-to-reload of the whole page.
 */
export function keepGesturesInApp(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) {
    if (el) el.style.setProperty('overscroll-behavior', 'none');
  }
}
