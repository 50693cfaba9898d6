/*
 * Wraps a view in a tap area without changing the view itself; a tap passes the preview a list
 * holding just the one remote picture, starting at index 0.
 */
import type { ReactNode } from 'react';

import { ClickWidget } from '@/baseWidget/click_widget';
import { MediaPreviewStyle } from '@/common/common_enum';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview } from '@/pages/chat/public';

/** Makes an avatar a tap target that opens the picture full screen. */
export function buildAnimationImageView(view: ReactNode, url: string, testID?: string) {
  // The media model is created inside the handler, so nothing is prepared until the tap.
  return (
    <ClickWidget
      onTap={() =>
        void openImagePreview(
          [ChatMediaModel.remoteImage(url, true)],
          0,
          MediaPreviewStyle.defaultStyle,
        )
      }
      style={{ borderRadius: 4 }}
      testID={testID ?? 'person.avatar.open'}
    >
      {view}
    </ClickWidget>
  );
}
