export enum FileType {
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
  VOICE = 'VOICE',
  NONE = 'NONE',
}

/** Extensions in lower case with their leading dot. */
export const FileTypeUtil = {
  // ".jpeg", ".webp" and ".heic" are what phones' cameras and albums hand out most.
  imageFileTypes: Object.freeze([
    '.bmp',
    '.jpg',
    '.jpeg',
    '.png',
    '.webp',
    '.heic',
    '.heif',
    '.tiff',
    '.gif',
    '.pcx',
    '.tga',
    '.exif',
    '.fpx',
    '.svg',
    '.psd',
    '.cdr',
    '.pcd',
    '.dxf',
    '.ufo',
    '.eps',
    '.ai',
    '.raw',
  ]),
  gifFiles: Object.freeze(['.gif']),
  videoFileTypes: Object.freeze([
    '.mp4',
    '.3gp',
    '.wmv',
    '.ts',
    '.rmvb',
    '.mov',
    '.m4v',
    '.avi',
    '.m3u8',
    '.3gpp',
    '.3gpp2',
    '.mkv',
    '.flv',
    '.divx',
    '.f4v',
    '.rm',
    '.asf',
    '.ram',
    '.mpg',
    '.v8',
    '.swf',
    '.m2v',
    '.asx',
    '.ra',
    '.ndivx',
    '.xvid',
  ]),
  voiceFiles: Object.freeze([
    '.mp3',
    '.aac',
    '.wav',
    '.wma',
    '.cda',
    '.flac',
    '.m4a',
    '.mid',
    '.mka',
    '.mp2',
    '.mpa',
    '.mpc',
    '.ape',
    '.ofr',
    '.ogg',
    '.ra',
    '.wv',
    '.tta',
    '.ac3',
    '.dts',
  ]),
} as const;

/** Tells images, videos and voice files apart by their extension. */
export class FileCheckUtil {
  /** From the last "." to the end, lower case; "" without a dot. */
  static getFileTypeUseFileNameOrFilePath(nameOrPath: string): string {
    const dot = nameOrPath.lastIndexOf('.');
    return dot < 0 ? '' : nameOrPath.slice(dot).toLowerCase();
  }

  /** Video is tested before voice, so ".ra" (in both lists) is a video. */
  static checkFileType(extension: string): FileType {
    if (FileCheckUtil.fileIsImage(extension, true)) return FileType.IMAGE;
    if (FileCheckUtil.fileIsVideo(extension)) return FileType.VIDEO;
    if (FileCheckUtil.fileIsVoice(extension)) return FileType.VOICE;
    return FileType.NONE;
  }

  static fileIsImage(extension: string, gifIsImage = false): boolean {
    return (
      FileTypeUtil.imageFileTypes.includes(extension) ||
      (gifIsImage && FileTypeUtil.gifFiles.includes(extension))
    );
  }

  static fileIsGif(extension: string): boolean {
    return FileTypeUtil.gifFiles.includes(extension);
  }

  static fileIsVideo(extension: string): boolean {
    return FileTypeUtil.videoFileTypes.includes(extension);
  }

  static fileIsVoice(extension: string): boolean {
    return FileTypeUtil.voiceFiles.includes(extension);
  }
}
