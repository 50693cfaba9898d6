import { StyleSheet, View } from 'react-native';

import { StarFieldPage } from '@/pages/star_domain/star_field_page';
import { ThemeColor } from '@/widgets/theme/theme_color';

/** The star domain full screen: the world's web page on the chat background. */
export function StarDomainPage() {
  return (
    <View
      style={[styles.page, { backgroundColor: ThemeColor.chatBgColor }]}
      testID="starDomain.page"
    >
      <StarFieldPage />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
