/*
 * Passes a file's URL and MIME type to the opener plugin and returns the plugin's own promise.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { FileOpenerFacility } from '../file-opener';

export class DeviceFileOpener extends FileOpenerFacility {
  open(fileUrl: string, mimeType: string): Promise<void> {
    return FileOpener.open({ filePath: fileUrl, contentType: mimeType });
  }
}
