import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GenderType } from '@/common/common_enum';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type MediaItem, PickerUtil } from '@/utils/picker_util';

import { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import type { PhotoChooseWidgetProps } from '../user_edit/photo_choose_widget';
import { UserSettingBackgroundWallWidget } from './user_setting_background_wall_widget';

const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

test('each upload is registered in the slot it was picked for, whatever order they finish in', async () => {
  jest.spyOn(UserInfoDao, 'getUserBackgroundWallData').mockImplementation(async (o) => {
    o.success({ data: [] } as never);
  });
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => undefined);
  let sheet: ReactElement<PhotoChooseWidgetProps> | undefined;
  jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockImplementation((view) => {
    sheet = view as ReactElement<PhotoChooseWidgetProps>;
    return Promise.resolve(undefined);
  });
  jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => undefined);
  const picks = ['blob:first', 'blob:second'];
  jest
    .spyOn(PickerUtil, 'openMoreImageAndVideoPicker')
    .mockImplementation(async () => [{ uri: picks.shift()!, type: 'image' } as MediaItem]);
  const uploads: OssUploadCallBack[] = [];
  jest
    .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
    .mockImplementation(async (_files, cb) => void uploads.push(cb));
  const created: [number, string][] = [];
  jest.spyOn(UserInfoDao, 'createdBackgroundWallSource').mockImplementation(async (o) => {
    created.push([o.sort, o.backgroundImageUrl]);
    o.success({ data: 100 + o.sort } as never);
  });

  const info = new MyUserInfoProvider(GenderType.girlType);
  render(<UserSettingBackgroundWallWidget infoProvider={info} />);
  await flush();

  fireEvent.press(screen.getByTestId('wall.cell.0.add'));
  await act(async () => sheet!.props.onAlbum());
  await flush();
  // The first slot is now filled, so the next add cell is the second one.
  fireEvent.press(screen.getByTestId('wall.cell.1.add'));
  await act(async () => sheet!.props.onAlbum());
  await flush();

  // The second upload finishes first; then the first one fails after all.
  await act(async () => uploads[1].success('blob:second', 'http://cdn/second.jpg'));
  await act(async () => uploads[0].err('blob:first', -1, 'x'));
  await flush();

  expect(created).toEqual([[1, 'http://cdn/second.jpg']]);
  expect(screen.getByTestId('wall.cell.1.1.delete')).toBeTruthy();
  expect(screen.getByTestId('wall.cell.0.add')).toBeTruthy();
  await act(async () => await new Promise((r) => setTimeout(r, 250)));
  expect(info.homeBackgroundCount).toBe(1);
});
