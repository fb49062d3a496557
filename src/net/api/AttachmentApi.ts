import { convert } from '@/entity/conversion/JsonConvert';
import { moduleTypeText, type ModuleType } from '@/entity/project/ModuleType';
import { filePart as platformFilePart } from '@/net/api/filePart';
import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { FilePart } from '@/net/api/filePartTypes';
import { fileAt, type UploadProgressListener } from '@/net/api/UploadProgress';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';
import { log } from '@/utils/log';
import { makeUploadCopy } from '@/utils/upload_copy/makeUploadCopy';
import { type UploadCopyMaker, uploadCopyOptions } from '@/utils/upload_copy/UploadCopyMaker';

/** File name → local path, in the order the parts are sent. */
export type UploadSet = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entriesOf(files: UploadSet): [string, string][] {
  return files instanceof Map ? [...files] : Object.entries(files);
}

/** The addresses the service answered: the elements of a list as texts; any other body, none. */
function addresses(body: unknown): string[] {
  if (!Array.isArray(body)) return [];
  return body.map((item) => convert(item, 'string')).filter((item) => item !== undefined);
}

/** The sizes of a field's file parts in order; 0 where the platform's part does not tell. */
function partSizes(form: FormData, field: string, count: number): number[] {
  const parts: unknown[] = typeof form.getAll === 'function' ? form.getAll(field) : [];
  if (parts.length !== count) return new Array<number>(count).fill(0);
  return parts.map((part) => {
    const size = (part as { size?: unknown } | null)?.size;
    return typeof size === 'number' ? size : 0;
  });
}

/** Uploads local pictures and answers the addresses the service stored them under. */
export class AttachmentApi {
  constructor(
    private readonly http: RZHttp = RZHttp.instance,
    private readonly filePart: FilePart = platformFilePart,
    private readonly now: () => number = Date.now,
    private readonly uploadCopy: UploadCopyMaker = makeUploadCopy,
    private readonly removeFile: (path: string) => Promise<void> = (path) =>
      pictureFiles.remove(path),
  ) {}

  /** Every entry of `files` as one part of the field "files", named by its key. */
  async uploadWithPath(
    module: ModuleType,
    files: UploadSet,
    onProgress?: UploadProgressListener,
  ): Promise<string[]> {
    const form = new FormData();
    const copies: string[] = [];
    try {
      for (const [fileName, path] of entriesOf(files)) {
        await this.filePart(form, 'files', fileName, await this.copyOf(path, copies));
      }
      return await this.send(module, form, 'files', entriesOf(files).length, onProgress);
    } finally {
      await this.removeCopies(copies);
    }
  }

  /** One file as the field "file", under a name the caller chose. */
  async uploadWithPathSingle(
    module: ModuleType,
    fileName: string,
    path: string,
    onProgress?: UploadProgressListener,
  ): Promise<string[]> {
    const form = new FormData();
    const copies: string[] = [];
    try {
      await this.filePart(form, 'file', fileName, await this.copyOf(path, copies));
      return await this.send(module, form, 'file', 1, onProgress);
    } finally {
      await this.removeCopies(copies);
    }
  }

  /**
   * Pictures that may already be on the service: addresses ("http…") are kept as they are and
   * come first; local files are uploaded and their addresses follow in the service's order.
   */
  async uploadWithPathList(
    module: ModuleType,
    paths: readonly (string | null | undefined)[],
    onProgress?: UploadProgressListener,
  ): Promise<string[]> {
    const kept: string[] = [];
    const files = new Map<string, string>();
    paths.forEach((entry, index) => {
      if (entry === undefined || entry === null || entry === '') return;
      if (entry.startsWith('http')) {
        kept.push(entry);
        return;
      }
      // The index counts every entry of the list, so the service can tell the slots apart.
      files.set(`${moduleTypeText(module)}_${this.now()}_${index}.jpg`, entry);
    });
    // Sent even when there is nothing new: the caller gets one request either way.
    const uploaded = await this.uploadWithPath(module, files, onProgress);
    return [...kept, ...uploaded];
  }

  /**
   * The JPEG copy that is sent in place of the picture (its bytes match the ".jpg" names). A
   * file that cannot be made into one, such as a picture it cannot decode, goes as it is: a
   * record never loses its photo for the sake of its size.
   */
  private async copyOf(path: string, copies: string[]): Promise<string> {
    try {
      const copy = await this.uploadCopy(path, uploadCopyOptions());
      if (copy !== path) copies.push(copy);
      return copy;
    } catch (error) {
      log(`上传图片未压缩，按原图上传：${path}`, error);
      return path;
    }
  }

  /** The copies made for one upload go once it is over, whatever its outcome. */
  private async removeCopies(copies: readonly string[]): Promise<void> {
    for (const copy of copies) {
      try {
        await this.removeFile(copy);
      } catch (error) {
        log(`上传图片副本删除失败：${copy}`, error);
      }
    }
  }

  private async send(
    module: ModuleType,
    form: FormData,
    field: string,
    count: number,
    onProgress?: UploadProgressListener,
  ): Promise<string[]> {
    const sizes = partSizes(form, field, count);
    const onUploadProgress =
      onProgress &&
      ((sent: number, total: number | undefined) =>
        onProgress({ sent, total, file: fileAt(sent, total, sizes), files: sizes.length }));
    return addresses(
      await this.http.post(`${RZApi.upload}/${module}`, { body: form, onUploadProgress }),
    );
  }
}
