/*
 * Runs file names through extension extraction and then classification, the two steps callers
 * chain to tell images, videos and voice files apart.
 */
import { FileCheckUtil, FileType, FileTypeUtil } from './file_check_util';

const typeOf = (name: string) =>
  FileCheckUtil.checkFileType(FileCheckUtil.getFileTypeUseFileNameOrFilePath(name));

describe('FileCheckUtil', () => {
  // Upper-case names check the lower-casing, which matters because the lists hold lower case only.
  // The path row has dots in a folder and in the name, and only the last one counts, giving
  // ".mp4".
  it.each([
    ['IMG_0001.JPG', '.jpg', FileType.IMAGE],
    ['photo.jpeg', '.jpeg', FileType.IMAGE],
    ['sticker.webp', '.webp', FileType.IMAGE],
    ['live.HEIC', '.heic', FileType.IMAGE],
    ['anim.gif', '.gif', FileType.IMAGE],
    ['/var/mobile/a.b/clip.final.mp4', '.mp4', FileType.VIDEO],
    ['song.ra', '.ra', FileType.VIDEO],
    ['audio1700000000000.aac', '.aac', FileType.VOICE],
    ['README', '', FileType.NONE],
    ['archive.zip', '.zip', FileType.NONE],
  ])('%s has the extension %p and is %s', (name, extension, type) => {
    expect(FileCheckUtil.getFileTypeUseFileNameOrFilePath(name)).toBe(extension);
    expect(typeOf(name)).toBe(type);
  });

  it('gives the same answers on repeated calls and leaves the lists as they were', () => {
    // A copy is needed: comparing the list with itself would pass even after a change.
    const before = [...FileTypeUtil.imageFileTypes];
    const first = ['.gif', '.jpg', '.ra'].map((e) => FileCheckUtil.checkFileType(e));
    const second = ['.gif', '.jpg', '.ra'].map((e) => FileCheckUtil.checkFileType(e));
    expect(second).toEqual(first);
    expect(FileTypeUtil.imageFileTypes).toEqual(before);
  });
});
