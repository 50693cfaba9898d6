/*
 * Pins down two behaviours of the media model: when a picture may be shown clearly, and which
 * route arguments are accepted. The first is a table over style, lock flag, source and position in
 * the list; the second checks a round trip through JSON and the refusal of malformed input.
 */
import { ChatMediaType, MediaPreviewStyle } from '@/common/common_enum';

import { ChatMediaModel, isMediaClear } from '@/pages/chat/models/chat_media_model';

const { defaultStyle, needMaskStyle } = MediaPreviewStyle;

describe('which pictures show clearly', () => {
  // The default style ignores the lock. In the masked style a remote picture needs its flag to be
  // true, an absent one counting as locked, while a local picture is clear at index 0 and masked
  // at index 1.
  it.each([
    [
      'default style, locked remote picture',
      ChatMediaModel.remoteImage('u', false),
      3,
      defaultStyle,
      true,
    ],
    [
      'masked, unlocked remote picture',
      ChatMediaModel.remoteImage('u', true),
      2,
      needMaskStyle,
      true,
    ],
    [
      'masked, locked remote picture',
      ChatMediaModel.remoteImage('u', false),
      0,
      needMaskStyle,
      false,
    ],
    [
      'masked, flag absent',
      new ChatMediaModel({ path: 'u', type: ChatMediaType.remoteImage }),
      0,
      needMaskStyle,
      false,
    ],
    [
      'masked, own local picture first',
      ChatMediaModel.localImage('/a.jpg'),
      0,
      needMaskStyle,
      true,
    ],
    [
      'masked, own local picture later',
      ChatMediaModel.localImage('/a.jpg'),
      1,
      needMaskStyle,
      false,
    ],
  ])('%s', (_what, media, index, style, clear) => {
    expect(isMediaClear(media, index, style)).toBe(clear);
  });
});

describe('reading a medium from route arguments', () => {
  it('keeps every field through a round trip', () => {
    // The flag is false on purpose: a conversion that dropped falsy values would lose it and fail
    // the comparison.
    const m = ChatMediaModel.remoteImage('https://cdn/x.png', false);
    expect(ChatMediaModel.fromJson(m.toJson())).toEqual(m);
  });

  // The bad path comes with a known kind, so the kind cannot be the cause of that refusal.
  it.each([
    ['an unknown kind', { path: 'x', type: 'ChatMediaType.audio' }],
    ['a path that is not text', { path: 5, type: ChatMediaType.remoteVideo }],
    ['a flag that is not a bool', { path: 'x', unlock: 'yes' }],
  ])('refuses %s', (_what, json) => {
    expect(ChatMediaModel.fromJson(json)).toBeUndefined();
  });
});
