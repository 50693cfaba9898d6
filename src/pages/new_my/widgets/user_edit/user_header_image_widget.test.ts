import { GenderType } from '@/common/common_enum';
import { JHClient } from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { VxUserInfoData } from '@/model/vx_user_info_model';

import { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { ImageEditorPage } from './image_editor_page';
import { jumpEditHeaderImage } from './user_header_image_widget';

const OLD = 'https://cdn.example/old.png';
const CROPPED = 'file:///cache/cropped.jpg';

describe('a new avatar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(ImageEditorPage, 'open').mockResolvedValue(CROPPED);
    jest.spyOn(JHClient.instance, 'jh').mockResolvedValue({
      pass: true,
      message: '',
      fileUrl: 'https://cdn.example/new.jpg',
    });
    jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
    jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
    jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    // verified status, whether the server takes it, the avatar shown afterwards
    [0, true, CROPPED],
    [0, false, OLD],
    [3, true, CROPPED],
    [3, false, OLD],
  ])('of a user verified %s, taken %s, shows %s', async (verified, taken, shown) => {
    const p = new MyUserInfoProvider(GenderType.girlType);
    p.userInfo = { verifiedStatus: verified } as VxUserInfoData;
    p.userHeaderImage = OLD;
    const save = jest.spyOn(p, 'updateUserBaseInfo').mockImplementation(async (o) => {
      o?.onBack?.(taken);
      return taken ? 'taken' : 'refused';
    });
    const review = jest.spyOn(p, 'girlVerifiedUploadAvatar').mockResolvedValue(taken);
    const done = jumpEditHeaderImage(p, { uri: 'blob:x', type: 'image' } as never);
    await jest.advanceTimersByTimeAsync(600);
    await done;
    expect(verified === 3 ? review : save).toHaveBeenCalledTimes(1);
    expect(p.userHeaderImage).toBe(shown);
    p.dispose();
  });
});
