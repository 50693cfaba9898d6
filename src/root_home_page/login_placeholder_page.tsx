import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** Stands at "/loginPage" until the sign-in subsystem brings its page. */
export function LoginPlaceholderPage() {
  useEffect(() => {
    // A 401 while the sign-in page shows must not sign out again.
    CacheDataManager.instance.isLoginPageShowing = true;
    return () => {
      CacheDataManager.instance.isLoginPageShowing = false;
    };
  }, []);
  return (
    <View style={styles.page}>
      <TextWidget data="登录" fontSize={20} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1C1530' },
});
