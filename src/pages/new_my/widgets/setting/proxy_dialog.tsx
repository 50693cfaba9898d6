import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';

export const PROXY_DIALOG_TAG = 'setProxy';

/** Stores the proxy; the REST client reads it when the app starts again. */
export async function saveProxy(proxy: string, port: string): Promise<void> {
  await Storage.saveString('proxy', proxy);
  await Storage.saveString('proxyPort', port);
  DialogUtil.dismiss(PROXY_DIALOG_TAG);
}

export function toggleEncryption(): void {
  const cache = CacheDataManager.instance;
  cache.encryptEnabled = !cache.encryptEnabled;
  DialogUtil.dismiss(PROXY_DIALOG_TAG);
}

/** The developer dialog: a proxy for the REST client and the request-encryption switch. */
export function ProxyDialog(props: { proxy: string; port: string }) {
  const [proxy] = useState(() => new TextEditingController(props.proxy));
  const [port] = useState(() => new TextEditingController(props.port));
  const encrypt = CacheDataManager.instance.encryptEnabled;
  return (
    <View style={styles.panel} testID="proxy.dialog">
      <View style={styles.field}>
        <VxTextField
          controller={proxy}
          placeholder="请输入代理地址"
          returnKeyType="next"
          style={styles.input}
          testID="proxy.address"
        />
      </View>
      <View style={styles.field}>
        <VxTextField
          controller={port}
          placeholder="端口号"
          returnKeyType="go"
          onSubmitted={() => void saveProxy(proxy.text, port.text)}
          style={styles.input}
          testID="proxy.port"
        />
      </View>
      <ClickWidget onTap={toggleEncryption} testID="proxy.encrypt">
        <View style={styles.button}>
          <TextWidget data={encrypt ? '关闭加密' : '开启加密'} color="#000" />
        </View>
      </ClickWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: 300, padding: 16, backgroundColor: '#fff', borderRadius: 8, gap: 12 },
  field: { height: 40, borderRadius: 20, borderWidth: 1, borderColor: argb(0xffdddddd) },
  input: { flex: 1, paddingHorizontal: 12, color: '#000' },
  button: {
    width: 100,
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffd600),
  },
});
