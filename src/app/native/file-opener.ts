import { Injectable } from '@angular/core';
import { deviceFacilities, onDevice } from './device-bridge';
import { browserFiles } from './file-system';

/** Opens a saved file in the viewer the device has for its type. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onDevice() ? new (deviceFacilities().DeviceFileOpener)() : new BrowserFileOpener(),
})
export abstract class FileOpenerFacility {
  abstract open(fileUrl: string, mimeType: string): Promise<void>;
}

/**
 * In a browser: the saved file, typed as asked, in a new tab, or as a download when the tab is
 * refused. Each opening is recorded on the document (`data-opened-file`, `data-opened-type`).
 */
export class BrowserFileOpener extends FileOpenerFacility {
  readonly opened: { fileUrl: string; mimeType: string }[] = [];

  async open(fileUrl: string, mimeType: string): Promise<void> {
    const content = browserFiles.files.get(fileUrl);
    if (!content) throw new Error(`NOT_FOUND_ERR: ${fileUrl}`);
    const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
    if (!window.open(address, '_blank')) {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
      link.click();
    }
    // The new tab has read the address by now or soon; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    this.opened.push({ fileUrl, mimeType });
    document.documentElement.dataset['openedFile'] = fileUrl;
    document.documentElement.dataset['openedType'] = mimeType;
  }
}
