import { NetErrorException } from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';

/**
 * Adds the file at `path` to `form` as one file part of `field`, under the file name the service
 * will see. Rejects, before anything is sent, when `path` names no readable file. One variant per
 * platform: React Native (`filePart.ts`), the browser (`filePart.web.ts`), Node (`filePart.node.ts`).
 */
export type FilePart = (
  form: FormData,
  field: string,
  fileName: string,
  path: string,
) => Promise<void>;

/** The failure of a local picture that cannot be read. */
export function unreadableFile(path: string): HttpFailure {
  return new HttpFailure(new NetErrorException(`读取文件失败：${path}`));
}
