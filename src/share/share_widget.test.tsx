/*
 * Mounts the share sheet with ShareTool spied on, so a tap on a channel ends in a spy and not in
 * WeChat. Buttons are found by testIDs built from the channel type, and the checks follow a tap
 * from the arguments of share to the value given to showShareResult. The listener spies, set
 * before each test, show what the widget does on mount and unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { ShareChannelAndContentType, ShareTool } from '@/utils/share/share_tool';

import { ShareWidget } from './share_widget';

const PAGE = {
  title: '岚珂乐园',
  url: 'https://h5.example/share',
  thumbnail: '',
  description: '林夕的动态',
};

beforeEach(() => {
  // Must be in place before render, because the widget's mount effect calls it straight away.
  jest.spyOn(ShareTool, 'listenWeChatShareEvent').mockResolvedValue();
  jest.spyOn(ShareTool, 'destroyListen').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['微信好友', ShareChannelAndContentType.weChatSessionAndWebPageType],
  ['朋友圈', ShareChannelAndContentType.weChatTimelineAndWebPageType],
])(
  '%s shares the web page once per tap and shows each result, the sheet staying',
  async (_, type) => {
    // The first tap succeeds and the second fails, so the expected [[true], [false]] shows that
    // each result is passed on in turn.
    const share = jest
      .spyOn(ShareTool, 'share')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const result = jest.spyOn(ShareTool, 'showShareResult').mockImplementation(() => {});
    const dismiss = jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView');
    render(<ShareWidget {...PAGE} />);
    // The async act lets the promise from share settle and its callback report the result before
    // the next tap.
    await act(async () => fireEvent.press(screen.getByTestId(`share.sheet.${type}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`share.sheet.${type}`)));
    expect(share.mock.calls).toEqual([
      [type, '林夕的动态', '', '岚珂乐园', 'https://h5.example/share'],
      [type, '林夕的动态', '', '岚珂乐园', 'https://h5.example/share'],
    ]);
    expect(result.mock.calls).toEqual([[true], [false]]);
    expect(dismiss).not.toHaveBeenCalled();
  },
);

it('a share that throws ends as a failed share', async () => {
  jest.spyOn(ShareTool, 'share').mockRejectedValue(new Error('no WeChat'));
  const result = jest.spyOn(ShareTool, 'showShareResult').mockImplementation(() => {});
  render(<ShareWidget {...PAGE} />);
  await act(async () =>
    fireEvent.press(
      screen.getByTestId(`share.sheet.${ShareChannelAndContentType.weChatSessionAndWebPageType}`),
    ),
  );
  // The rejection itself never reaches the user as an error, only as the result false.
  expect(result).toHaveBeenCalledWith(false);
});

it('"取消" closes the sheet without sharing; the answer listener lives with the sheet', () => {
  const share = jest.spyOn(ShareTool, 'share');
  const dismiss = jest
    .spyOn(BottomSheetUtil, 'dismissBottomSheetView')
    .mockImplementation(() => {});
  const { unmount } = render(<ShareWidget {...PAGE} />);
  expect(ShareTool.listenWeChatShareEvent).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('share.sheet.cancel'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(share).not.toHaveBeenCalled();
  unmount();
  expect(ShareTool.destroyListen).toHaveBeenCalledTimes(1);
});
