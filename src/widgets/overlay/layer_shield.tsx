import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a layer just shown ignores taps on its backdrop: the second tap of a hurried double
 * tap on what opened it lands within this, and must not dismiss the layer it opened.
 */
export const OPENING_GUARD_MS = 300;

/** True for the first `ms` after mount. */
export function useJustOpened(ms = OPENING_GUARD_MS): boolean {
  const [fresh, setFresh] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setFresh(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return fresh;
}

const swallow = () => true;

/**
 * Swallows taps on what lies under it in its parent while it is fresh. Over a dialog's or
 * sheet's backdrop (under its content) the tail of the tap that opened the layer cannot close
 * it again, while the content answers at once; over a panel that replaced another in place, the
 * tail cannot press what now lies under the finger.
 */
export function OpeningShield({ testID }: { testID: string }) {
  if (!useJustOpened()) return null;
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={swallow} testID={testID} />
  );
}
