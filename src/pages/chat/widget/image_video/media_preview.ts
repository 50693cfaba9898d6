import { MediaPreviewStyle } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';

import type { ChatMediaModel } from '@/pages/chat/models/chat_media_model';

/** Opens the picture gallery at `index`; settles when it is closed. */
export function openImagePreview(
  media: readonly ChatMediaModel[],
  index = 0,
  style: MediaPreviewStyle = MediaPreviewStyle.defaultStyle,
): Promise<unknown> {
  return NavigatorUtils.push('/imagePreviewPage', {
    media: media.map((m) => m.toJson()),
    index,
    style,
  });
}

/** Opens the player of one video; settles when it is closed. */
export function openVideoPreview(mediaModel: ChatMediaModel, hideClose = false): Promise<unknown> {
  return NavigatorUtils.push('/videoPreviewPage', { mediaModel: mediaModel.toJson(), hideClose });
}
