import * as Clipboard from 'expo-clipboard';

import { showToastMsg } from '@/widgets/hud/toast_util';

export const ClipboardUtil = {
  async copy(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
    showToastMsg('复制成功');
  },
};
