/*
 * Answers the folder calls with the filesystem plugin. Root and folder are joined by plain
 * concatenation, so the root has to end in a slash.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileSystemFacility } from '../file-system';

export class DeviceFileSystem extends FileSystemFacility {
  async externalRootDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    // A URI ending in `/storage` becomes `/storage/`; one that has its slash is kept.
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async checkDir(root: string, folder: string): Promise<boolean> {
    const { type } = await Filesystem.stat({ path: root + folder });
    // `stat` also succeeds for a plain file of that name.
    if (type !== 'directory') throw new Error(`${root + folder} is not a directory`);
    return true;
  }

  async createDir(root: string, folder: string, replace: boolean): Promise<void> {
    try {
      await Filesystem.mkdir({ path: root + folder, recursive: false });
    } catch (error) {
      // Made meanwhile by somebody else: fine when replacing, provided it really is a folder.
      if (!replace || !(await this.checkDir(root, folder).catch(() => false))) throw error;
    }
  }
}
