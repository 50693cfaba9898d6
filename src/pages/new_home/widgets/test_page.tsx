import { View } from 'react-native';

/** An empty page that nothing opens; kept for layout experiments during development. */
export function TestPage() {
  return <View style={{ flex: 1 }} testID="testPage.page" />;
}
