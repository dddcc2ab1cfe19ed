import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Folders on the device's storage, addressed as a root directory URL (ending in "/") and a name. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceFileSystem() : new BrowserFileSystem(),
})
export abstract class FileSystemFacility {
  abstract externalRootDirectory(): Promise<string>;
  /** Completes with true when the folder exists; fails otherwise. */
  abstract checkDir(root: string, folder: string): Promise<boolean>;
  /** With `replace`, a folder that exists already is used as it is. */
  abstract createDir(root: string, folder: string, replace: boolean): Promise<void>;
}

export class DeviceFileSystem extends FileSystemFacility {
  async externalRootDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async checkDir(root: string, folder: string): Promise<boolean> {
    const { type } = await Filesystem.stat({ path: root + folder });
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

/**
 * A browser has no device storage the page may write into: folders and files are kept in the
 * page's memory for as long as it lives, under a root of the app's own.
 */
export class BrowserFileSystem extends FileSystemFacility {
  static readonly ROOT = 'app-files:///external/';

  async externalRootDirectory(): Promise<string> {
    return BrowserFileSystem.ROOT;
  }

  async checkDir(root: string, folder: string): Promise<boolean> {
    if (!browserFiles.folders.has(root + folder)) {
      throw new Error(`NOT_FOUND_ERR: ${root + folder}`);
    }
    return true;
  }

  async createDir(root: string, folder: string, replace: boolean): Promise<void> {
    const path = root + folder;
    if (browserFiles.folders.has(path) && !replace) throw new Error(`PATH_EXISTS_ERR: ${path}`);
    browserFiles.folders.add(path);
  }
}

/** The browser's file store, shared by the browser file transfer and file opener. */
export const browserFiles = {
  folders: new Set<string>(),
  files: new Map<string, Blob>(),

  /** Saves a file into an existing folder, as a device's file system would insist. */
  save(path: string, content: Blob): void {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`NOT_FOUND_ERR: ${folder}`);
    this.files.set(path, content);
  },
};
