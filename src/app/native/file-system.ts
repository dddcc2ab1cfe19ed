import { Injectable } from '@angular/core';
import { deviceFacilities, onDevice } from './device-bridge';

/** Folders on the device's storage, addressed as a root directory URL (ending in "/") and a name. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onDevice() ? new (deviceFacilities().DeviceFileSystem)() : new BrowserFileSystem(),
})
export abstract class FileSystemFacility {
  abstract externalRootDirectory(): Promise<string>;
  /** Completes with true when the folder exists; fails otherwise. */
  abstract checkDir(root: string, folder: string): Promise<boolean>;
  /** With `replace`, a folder that exists already is used as it is. */
  abstract createDir(root: string, folder: string, replace: boolean): Promise<void>;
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
