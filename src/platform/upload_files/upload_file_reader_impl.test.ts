import { File } from 'expo-file-system';

import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { FILE_MISSING_TEXT, UploadOss } from '@/http/dao/oss/upload_oss';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';

import { uploadFileReaderImpl as phoneReader } from './upload_file_reader_impl';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

// The phone's own form, which takes a file part as {uri, name, type} (the test runner's would not).
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = realFormData;
});

/** The phone's sandbox: the paths that exist; one whose check throws (no permission). */
const ON_PHONE = new Set([
  'file:///data/user/0/app/cache/ImagePicker/IMG_2041.JPG',
  'file:///data/user/0/app/cache/voice/rec_1.aac',
  'file:///data/user/0/app/cache/Camera/VID_7.mp4',
]);
const UNREADABLE = 'file:///storage/emulated/0/DCIM/locked.jpg';

beforeEach(() => {
  (File as unknown as jest.Mock).mockImplementation((uri: string) => {
    if (uri === UNREADABLE) throw new Error('permission denied');
    return { uri, exists: ON_PHONE.has(uri) };
  });
});
afterEach(() => jest.restoreAllMocks());

const BEAN = {
  accessKeyId: 'id',
  accessKeySecret: 'secret',
  securityToken: 'sts',
  expiration: '2030-01-01T00:00:00.000Z',
  expiresAt: Date.now() + 3_600_000,
  userId: '10001',
};

/** The file part of the form the upload posts, and the call back's answers. */
async function uploadOnPhone(file: string) {
  const answers: string[] = [];
  let part: unknown;
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    _path: string,
    o: { data: FormData },
  ) => {
    const parts = (o.data as unknown as { getParts(): { fieldName: string }[] }).getParts();
    part = parts.find((p) => p.fieldName === 'file');
    return { code: HttpCode.success };
  }) as never);
  const callBack: OssUploadCallBack = {
    success: (_f, url) => answers.push(`ok ${url}`),
    err: (_f, code, message) => answers.push(`err ${code} ${message}`),
  };
  await UploadOss.upload(file, callBack, BEAN, 'content/10001');
  return { part, answers };
}

describe('uploads from the phone', () => {
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/IMG_2041.JPG', 'image/jpeg', '.jpg'],
    ['file:///data/user/0/app/cache/voice/rec_1.aac', 'audio/aac', '.aac'],
    ['file:///data/user/0/app/cache/Camera/VID_7.mp4', 'video/mp4', '.mp4'],
  ])('hand the native networking %s itself, as %s', async (uri, type, ext) => {
    const { part, answers } = await uploadOnPhone(uri);
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    // React Native's form reads the file from its address: the picker's own URI, untouched.
    expect(part).toMatchObject({ fieldName: 'file', uri, name, type });
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatch(new RegExp(`^ok https?://.+/content/10001/[0-9a-f]{32}\\${ext}$`));
  });

  it.each([
    ['gone from the phone', 'file:///data/user/0/app/cache/ImagePicker/deleted.jpg'],
    ['not readable', UNREADABLE],
  ])('a file %s sends nothing and says the file is missing', async (_case, uri) => {
    expect(await phoneReader.open(uri)).toBeUndefined();
    const { part, answers } = await uploadOnPhone(uri);
    expect(part).toBeUndefined();
    expect(PHttpClient.getInstance().request).not.toHaveBeenCalled();
    expect(answers).toEqual([`err ${HttpCode.exception} ${FILE_MISSING_TEXT}`]);
  });
});
