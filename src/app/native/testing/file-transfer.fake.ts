/*
 * Lets a test play the part of the network during a download. Each download call leaves its
 * promise's resolve and reject in a list, and the test settles them by hand and reports progress
 * when it chooses.
 */
import { FileTransferFacility, FileTransferObject, TransferProgress } from '../file-transfer';

interface PendingDownload {
  url: string;
  target: string;
  resolve(savedUrl: string): void;
  reject(error: unknown): void;
}

/** Downloads wait until a test reports progress and finishes or fails them. */
export class FakeFileTransfer extends FileTransferFacility {
  readonly downloads: PendingDownload[] = [];
  created = 0;
  /**
   * One listener serves the whole fake: a later onProgress call replaces it, even from another
   * transfer object.
   */
  private listener?: (progress: TransferProgress) => void;

  create(): FileTransferObject {
    this.created++;
    return {
      onProgress: (listener) => (this.listener = listener),
      download: (url, target) =>
        new Promise<string>((resolve, reject) =>
          this.downloads.push({ url, target, resolve, reject }),
        ),
    };
  }

  get last(): PendingDownload | undefined {
    return this.downloads[this.downloads.length - 1];
  }

  report(loaded: number, total: number): void {
    this.listener?.({ loaded, total });
  }
}
