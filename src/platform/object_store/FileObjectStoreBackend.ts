import { Directory, File, Paths } from 'expo-file-system';

import type { ObjectStoreBackend } from '@/platform/object_store/types';

/** Boxes as files in the app's documents directory, one file per box. */
export class FileObjectStoreBackend implements ObjectStoreBackend {
  constructor(private readonly folder = 'object_store') {}

  private directory(): Directory {
    const directory = new Directory(Paths.document, this.folder);
    directory.create({ intermediates: true, idempotent: true });
    return directory;
  }

  async read(box: string): Promise<Uint8Array | undefined> {
    const file = new File(this.directory(), `${box}.box`);
    return file.exists ? file.bytes() : undefined;
  }

  async write(box: string, bytes: Uint8Array): Promise<void> {
    const directory = this.directory();
    // Written beside the box and moved over it, so a crash never leaves half a box.
    const scratch = new File(directory, `${box}.box.tmp`);
    scratch.create({ overwrite: true });
    scratch.write(bytes);
    await scratch.move(new File(directory, `${box}.box`), { overwrite: true });
  }
}
