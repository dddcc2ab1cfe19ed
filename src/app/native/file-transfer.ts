import { Injectable } from '@angular/core';
import { deviceFacilities, onDevice } from './device-bridge';
import { browserFiles } from './file-system';

/** How far a download has come; `total` is 0 when the server sends no length. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

/** One transfer object; each download reports to the progress listener set last. */
export interface FileTransferObject {
  onProgress(listener: (progress: TransferProgress) => void): void;
  /** Completes with the URL of the saved file. The server's certificate is always checked. */
  download(url: string, target: string): Promise<string>;
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onDevice() ? new (deviceFacilities().DeviceFileTransfer)() : new BrowserFileTransfer(),
})
export abstract class FileTransferFacility {
  abstract create(): FileTransferObject;
}

/** In a browser: a fetch whose body is read piece by piece for the progress, then kept as a file. */
export class BrowserFileTransfer extends FileTransferFacility {
  create(): FileTransferObject {
    let listener: (progress: TransferProgress) => void = () => undefined;
    return {
      onProgress: (next) => (listener = next),
      async download(url, target) {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
        // A compressed answer's length counts the bytes sent, fewer than those read, and a
        // streamed one has none; so no report goes past the whole, and the last one is the whole.
        const sent = Number(response.headers.get('content-length')) || 0;
        const pieces: Uint8Array<ArrayBuffer>[] = [];
        let loaded = 0;
        let total = 0;
        const reader = response.body?.getReader();
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          pieces.push(value);
          loaded += value.byteLength;
          total = sent && Math.max(sent, loaded);
          listener({ loaded, total });
        }
        if (total !== loaded) listener({ loaded, total: loaded });
        const type = response.headers.get('content-type') ?? '';
        browserFiles.save(target, new Blob(pieces, { type }));
        return target;
      },
    };
  }
}
