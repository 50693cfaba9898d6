/** JPEG quality of saved pictures; the size stays as given. */
export const SAVED_JPEG_QUALITY = 95;
export const KEEP_SIZE = 1 << 16;
