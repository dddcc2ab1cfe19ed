/*
 * Downloads a URL to a target path through the transfer plugin and hands its progress to the
 * listener set last. Each download adds a plugin listener of its own before it starts.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileTransferFacility, FileTransferObject, TransferProgress } from '../file-transfer';

export class DeviceFileTransfer extends FileTransferFacility {
  create(): FileTransferObject {
    let listener: (progress: TransferProgress) => void = () => undefined;
    return {
      onProgress: (next) => (listener = next),
      async download(url, target) {
        // The plugin has no way to switch certificate checks off, which is what we want.
        const handle: PluginListenerHandle = await FileTransfer.addListener(
          'progress',
          (status) => {
            // The plugin tells its listeners about other transfers too; only downloads of this URL
            // count here.
            if (status.type !== 'download' || status.url !== url) return;
            listener({
              loaded: status.bytes,
              total: status.lengthComputable ? status.contentLength : 0,
            });
          },
        );
        try {
          const result = await FileTransfer.downloadFile({ url, path: target, progress: true });
          return result.path ?? target;
        } finally {
          // Runs after a failure as well, so no listener outlives its download.
          await handle.remove();
        }
      },
    };
  }
}
