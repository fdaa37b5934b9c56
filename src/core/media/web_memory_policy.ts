/** Limits the upload preparers and the image prefetch share. */
export const WebMemoryPolicy = {
  /** The largest template slot picture accepted: 20 MiB. */
  maxUploadBytes: 20 * 1024 * 1024,
  /** The minimum width and height handed to the compressor. */
  maxImageDimension: 2048,
  imageQuality: 85,
  prefetchWarmLimit: 40,
} as const;

/** The largest reference image kept, inclusive: 10 MiB. */
export const REFERENCE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
