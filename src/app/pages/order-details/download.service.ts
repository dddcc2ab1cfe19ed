import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { FileSystemFacility } from '../../native/file-system';
import { FileTransferFacility, FileTransferObject } from '../../native/file-transfer';
import { invoiceFileName } from './order-details.logic';

/** Saves order invoices into the app's folder on the device's external storage. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  readonly rootDirectory = 'dranvel';
  readonly fileTransfer: FileTransferObject = inject(FileTransferFacility).create();

  private readonly platform = inject(Platform);
  private readonly file = inject(FileSystemFacility);

  /** Completes with the saved file's URL; fails with the error of the step that failed. */
  async downloadFile(url: string): Promise<string> {
    const fileName = invoiceFileName(url);
    await step('ready error', () => this.platform.ready());
    const root = await this.file.externalRootDirectory();
    const target = `${root}${this.rootDirectory}/${fileName}`;
    const exists = await this.checkDirectory(root, this.rootDirectory).catch(() => false);
    if (exists) {
      return step('directory exist download error', () => this.fileTransfer.download(url, target));
    }
    await step('directory create error', () => this.createDirectory(root, this.rootDirectory));
    return step('directory create download error', () => this.fileTransfer.download(url, target));
  }

  checkDirectory(rootDirectory: string, folderName: string): Promise<boolean> {
    return this.file.checkDir(rootDirectory, folderName);
  }

  async createDirectory(rootDirectory: string, folderName: string): Promise<boolean> {
    try {
      await this.file.createDir(rootDirectory, folderName, true);
      return true;
    } catch (error) {
      console.log("Directory doesn't exist ", error);
      throw error;
    }
  }

  getProgress(): FileTransferObject {
    return this.fileTransfer;
  }
}

/** Runs one step of a download, writing its failure under the step's label before passing it on. */
async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.log(label, error);
    throw error;
  }
}
