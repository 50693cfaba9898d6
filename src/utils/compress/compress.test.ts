import { type AppFiles, setAppFiles } from '@/platform/files/app_files';
import { type MediaTools, setMediaTools } from '@/platform/media/media_tools';
import { FileManager } from '@/utils/file/file_manager';

import { COMPRESS_THRESHOLD_BYTES, ImageCompressUtil } from './image_compress_util';
import { VideoCompressUtil } from './video_compress_util';

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const GIF_HEAD = [0x47, 0x49, 0x46, 0x38];

/** Files by address with their size and first bytes; documents by name. */
function fakeFiles(sizes: Record<string, { size: number; head?: number[] }>) {
  const documents = new Map<string, string>();
  const files: AppFiles = {
    size: async (uri) => {
      // Compressed output goes to a temp path that is not in the table, yet its size is read for
      // the log, so it gets a fixed one.
      if (uri.startsWith('/tmp/')) return 100;
      if (!(uri in sizes)) throw new Error(`no such file: ${uri}`);
      return sizes[uri].size;
    },
    head: async (uri) => new Uint8Array(sizes[uri]?.head ?? JPEG_HEAD),
    delete: async (uri) => void delete sizes[uri],
    tempPath: (name) => `/tmp/${name}`,
    readDocument: async (name) => {
      if (!documents.has(name)) throw new Error('missing');
      return documents.get(name)!;
    },
    // The comma expression stores the text, replacing an earlier one of that name, and then yields
    // the path.
    writeDocument: async (name, text) => (documents.set(name, text), `/docs/${name}`),
    documentExists: async (name) => documents.has(name),
  };
  setAppFiles(files);
  return { sizes, documents };
}

function fakeTools(overrides: Partial<MediaTools> = {}) {
  const jpegCalls: { uri: string; options: unknown }[] = [];
  const tools: MediaTools = {
    compressToJpeg: jest.fn(async (uri, options) => {
      jpegCalls.push({ uri, options });
      // Echoes the requested target, so the test can check the generated temp name through the
      // result.
      return options.target;
    }),
    compressVideo: async () => undefined,
    videoThumbnail: async () => undefined,
    cropImage: async () => undefined,
    ...overrides,
  };
  setMediaTools(tools);
  return jpegCalls;
}

// A successful compression logs its sizes with console.info; this keeps them out of the test
// output.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => {
  // The setters hold module-wide state, so it is cleared to keep one test's fakes out of the next.
  setAppFiles(null);
  setMediaTools(null);
  jest.restoreAllMocks();
});

describe('ImageCompressUtil', () => {
  // The limit is inclusive: 262144 bytes stay as they are, 262145 are compressed. The last row has
  // no extension to go by, so it is the first bytes that spare it.
  it.each([
    ['/a/at.jpg', COMPRESS_THRESHOLD_BYTES, false, JPEG_HEAD],
    ['/a/over.jpg', COMPRESS_THRESHOLD_BYTES + 1, true, JPEG_HEAD],
    ['/a/over.webp', 3_000_000, true, JPEG_HEAD],
    ['/a/moving.gif', 3_000_000, false, GIF_HEAD],
    ['a GIF without extension', 3_000_000, false, GIF_HEAD],
  ])('%s of %d bytes is compressed: %p', async (uri, size, compressed, head) => {
    fakeFiles({ [uri]: { size, head } });
    const calls = fakeTools();
    const result = await ImageCompressUtil.util.imageCompressAndGetFile(uri);
    if (!compressed) {
      expect(result).toBe(uri);
      expect(calls).toHaveLength(0);
      return;
    }
    // The 32 hex digits are 16 of time followed by two random groups of 8.
    expect(result).toMatch(/^\/tmp\/[0-9a-f]{32}\.jpg$/);
    expect(calls[0].options).toMatchObject({ quality: 95, minWidth: 1920, minHeight: 1080 });
  });

  it('hands back the file it received when the compressor gives nothing', async () => {
    fakeFiles({ '/a/big.png': { size: 1_000_000 } });
    fakeTools({ compressToJpeg: async () => undefined });
    await expect(ImageCompressUtil.util.imageCompressAndGetFile('/a/big.png')).resolves.toBe(
      '/a/big.png',
    );
  });

  it('lets a vanished file fail the caller', async () => {
    fakeFiles({});
    fakeTools();
    await expect(ImageCompressUtil.util.imageCompressAndGetFile('/a/gone.jpg')).rejects.toThrow(
      'no such file',
    );
  });
});

describe('VideoCompressUtil', () => {
  it('falls back to the received file on any failure', async () => {
    fakeFiles({ '/v.mp4': { size: 10 } });
    fakeTools({
      compressVideo: async () => {
        throw new Error('busy');
      },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(VideoCompressUtil.util.videoCompress('/v.mp4')).resolves.toBe('/v.mp4');
  });
});

describe('FileManager', () => {
  it('reads "" before the list is written, then the whole text written last', async () => {
    const { documents } = fakeFiles({});
    const manager = new FileManager();
    await expect(manager.readString()).resolves.toBe('');
    await expect(manager.isExists()).resolves.toBe(false);
    await manager.writeString('[1]');
    await manager.writeString('[{"name":"广东省"}]');
    // A new instance reads the text back, so it must come from the stored document and not from a
    // field of the first manager.
    await expect(new FileManager().readString()).resolves.toBe('[{"name":"广东省"}]');
    expect([...documents.keys()]).toEqual(['city.json']);
  });
});
