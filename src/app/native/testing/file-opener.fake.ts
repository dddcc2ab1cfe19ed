/*
 * Records file-open requests for tests; while failure is set, open rejects with it and records
 * nothing.
 */
import { FileOpenerFacility } from '../file-opener';

export class FakeFileOpener extends FileOpenerFacility {
  readonly opened: { fileUrl: string; mimeType: string }[] = [];
  failure?: Error;

  async open(fileUrl: string, mimeType: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push({ fileUrl, mimeType });
  }
}
