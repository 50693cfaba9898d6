import type { ReactElement } from 'react';

import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type MediaItem, PickerUtil } from '@/utils/picker_util';

import { SelectImageType } from '../provider/initiate_rules';
import { ToInitiateProvider } from '../provider/to_initiate_provider';
import { PICTURES_FULL_TEXT, addPictures } from './picture_row';

const asset = (id: string): MediaItem => ({ uri: `blob:${id}`, assetId: id, width: 1, height: 1 });
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Opens the source sheet and answers it with `choice`. */
async function chooseFrom(holder: ToInitiateProvider, choice: 'onAlbum' | 'onCamera') {
  let sheet: ReactElement<Record<string, () => void>> | undefined;
  jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockImplementation((node) => {
    sheet = node as never;
    return Promise.resolve(undefined);
  });
  addPictures(holder, SelectImageType.activity);
  sheet!.props[choice]();
  await flush();
}

describe('adding pictures', () => {
  let toast: jest.SpyInstance;
  let upload: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const holderWith = (count: number) => {
    const h = new ToInitiateProvider();
    for (let i = 0; i < count; i++)
      h.setOssImages(`https://cdn/${i}`, SelectImageType.activity, `old${i}`);
    upload = jest.spyOn(h, 'uploadImage').mockResolvedValue();
    return h;
  };

  it.each([
    ['the album', 'onAlbum'],
    ['the camera', 'onCamera'],
  ] as const)('with five pictures, %s is refused and nothing is uploaded', async (_n, choice) => {
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([asset('n')]);
    jest.spyOn(PickerUtil, 'openCameraPicker').mockResolvedValue(asset('c'));
    const h = holderWith(5);
    await chooseFrom(h, choice);
    expect(toast).toHaveBeenCalledWith(PICTURES_FULL_TEXT);
    expect(upload).not.toHaveBeenCalled();
  });

  it('the album uploads only the assets not uploaded before, in the album order', async () => {
    const h = holderWith(1);
    h.activityImageMap.set('a', 'https://cdn/a');
    jest
      .spyOn(PickerUtil, 'openMoreImageAndVideoPicker')
      .mockResolvedValue([asset('a'), asset('b'), asset('c')]);
    await chooseFrom(h, 'onAlbum');
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['b', 'c']);
    expect(h.activitySelectedAssets.map((a) => a.assetId)).toEqual(['a', 'b', 'c']);
  });

  it('an empty album answer changes nothing', async () => {
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([]);
    const h = holderWith(0);
    await chooseFrom(h, 'onAlbum');
    expect(upload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
