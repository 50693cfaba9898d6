import { Config } from '@/config/config';

/** Largest object the policy lets the store accept: 1000 MiB. */
export const MAX_OBJECT_BYTES = 1048576000;

/**
 * Where uploads go and where they are read from. Read from `Config` at each use, like the REST
 * client's base address, so nothing used before `Config.init` pins the run to development.
 */
export const OssConfig = {
  get bucket(): string {
    return Config.ossBucket;
  },
  /** The bucket's form-upload address. */
  get url(): string {
    return Config.ossBucketUrl;
  },
  /** The CDN in front of the bucket, without a trailing slash. */
  get cdnUrl(): string {
    return Config.cdnBaseUrl;
  },

  /**
   * The upload policy. It ends when the credentials do and admits only keys under the
   * uploader's own folder, so a leaked form cannot be replayed later or into another folder.
   * The spacing is free; the signed text and the sent text are the same string.
   */
  policyText(expiration: string, keyPrefix: string): string {
    return (
      `{"expiration": "${expiration}","conditions": [{"bucket": "${OssConfig.bucket}" },` +
      `["content-length-range", 0, ${MAX_OBJECT_BYTES}],` +
      `["starts-with", "$key", "${keyPrefix}"]]}`
    );
  },
};
