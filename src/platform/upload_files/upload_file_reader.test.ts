/**
 * @jest-environment node
 */
import { extensionOfSource } from '@/http/dao/oss/upload_oss';

import { uploadFileReaderImpl as webReader } from './upload_file_reader_impl.web';
import { baseNameOf } from './upload_source';

const bytesOf = async (v: unknown) => Buffer.from(await (v as Blob).arrayBuffer());

describe('the browser reader', () => {
  const realFetch = global.fetch;
  afterEach(() => (global.fetch = realFetch));

  it('sends a picked File as it is, under the type the upload names', async () => {
    const picked = new File([Buffer.from('abc')], 'holiday.heic', { type: '' });
    const opened = (await webReader.open(picked))!;
    expect(opened).toEqual(expect.objectContaining({ name: 'holiday.heic', declaredType: '' }));
    const value = opened.formValue('image/heic', 'holiday.heic') as Blob;
    expect(value.type).toBe('image/heic');
    expect((await bytesOf(value)).toString()).toBe('abc');
  });

  it('reads an address through fetch; a missing or revoked one is no file', async () => {
    global.fetch = jest.fn(async (url: string) => {
      if (url.endsWith('/gone')) return new Response('', { status: 404 });
      if (url.startsWith('blob:')) throw new TypeError('Failed to fetch');
      return new Response(new Blob([Buffer.from('xyz')], { type: 'image/jpeg' }));
    }) as unknown as typeof fetch;
    const opened = (await webReader.open('http://127.0.0.1:8081/files/a%20b.jpg?v=2'))!;
    expect(opened.name).toBe('a b.jpg');
    expect(opened.declaredType).toBe('image/jpeg');
    expect((await bytesOf(opened.formValue('image/jpeg', 'a b.jpg'))).toString()).toBe('xyz');
    expect(await webReader.open('http://127.0.0.1:8081/gone')).toBeUndefined();
    expect(await webReader.open('blob:http://127.0.0.1:8081/0d1c')).toBeUndefined();
  });
});

describe('names and extensions of sources', () => {
  it.each([
    ['file:///data/user/0/cache/IMG_01.JPG', 'IMG_01.JPG', '.jpg'],
    // The host's dots are no extension.
    ['blob:http://127.0.0.1:8081/5e0f-11aa', '5e0f-11aa', ''],
    ['data:image/png;base64,iVBORw0KGgo=', '', '.png'],
    ['/storage/emulated/0/DCIM/clip.mp4#t=1', 'clip.mp4', '.mp4'],
  ])('%s', (source, name, ext) => {
    expect(baseNameOf(source)).toBe(name);
    expect(extensionOfSource(source)).toBe(ext);
  });

  it('takes a bare Blob’s extension from its type', () => {
    expect(extensionOfSource(new Blob(['x'], { type: 'video/quicktime' }))).toBe('.mov');
    expect(extensionOfSource(new Blob(['x']))).toBe('');
  });
});
