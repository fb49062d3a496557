import { settings } from '@/utils/Settings';

/** How the copy that goes to the service is made. */
export interface UploadCopyOptions {
  /** Longest side in pixels. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/**
 * Makes the copy of a local picture that is uploaded: a JPEG (the service is given ".jpg" names)
 * no larger than the settings say. Answers the copy's path; the picture itself stays as it is.
 */
export type UploadCopyMaker = (path: string, options: UploadCopyOptions) => Promise<string>;

export function uploadCopyOptions(): UploadCopyOptions {
  const { uploadMaxSide, uploadJpegQuality } = settings();
  return {
    maxSide: uploadMaxSide > 0 ? uploadMaxSide : 1920,
    quality: uploadJpegQuality > 0 && uploadJpegQuality <= 1 ? uploadJpegQuality : 0.8,
  };
}
