/*
 * Imitates external storage for tests by keeping folder paths as strings of root plus name, so a
 * folder made by createDir is then found by checkDir.
 */
import { FileSystemFacility } from '../file-system';

/** Folders in memory; `failCreate` makes folder creation fail. */
export class FakeFileSystem extends FileSystemFacility {
  readonly root = 'file:///storage/emulated/0/';
  readonly folders = new Set<string>();
  readonly created: string[] = [];
  failCreate?: Error;

  async externalRootDirectory(): Promise<string> {
    return this.root;
  }

  async checkDir(root: string, folder: string): Promise<boolean> {
    // A missing folder is reported by rejection, not by false, so callers have to catch it.
    if (!this.folders.has(root + folder)) throw { code: 1, message: 'NOT_FOUND_ERR' };
    return true;
  }

  async createDir(root: string, folder: string): Promise<void> {
    if (this.failCreate) throw this.failCreate;
    this.created.push(root + folder);
    this.folders.add(root + folder);
  }
}
