/*
 * Tests how an invoice download goes through its steps, with fakes in place of the file system,
 * the transfer and the platform. A test starts a download, waits until the fake transfer has
 * recorded it, and then resolves or rejects it by hand. The test for failures checks that the
 * first failing step decides the logged label and that its error reaches the caller unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FileSystemFacility } from '../../native/file-system';
import { FileTransferFacility } from '../../native/file-transfer';
import { FakeFileSystem } from '../../native/testing/file-system.fake';
import { FakeFileTransfer } from '../../native/testing/file-transfer.fake';
import { DownloadService } from './download.service';

/**
 * Hides the global URL class within this module. The last path segment gives the file name of the
 * saved invoice.
 */
const URL = 'https://shop.example/invoices/k1/INV-17.pdf';

describe('DownloadService', () => {
  let files: FakeFileSystem;
  let transfer: FakeFileTransfer;
  // The platform stub calls this variable through a wrapper, so a test can still replace it after
  // the service is created.
  let ready: () => Promise<string>;
  let log: ReturnType<typeof vi.spyOn>;

  function create(): DownloadService {
    files = new FakeFileSystem();
    transfer = new FakeFileTransfer();
    TestBed.configureTestingModule({
      providers: [
        { provide: FileSystemFacility, useValue: files },
        { provide: FileTransferFacility, useValue: transfer },
        { provide: Platform, useValue: { ready: () => ready() } },
      ],
    });
    return TestBed.inject(DownloadService);
  }

  beforeEach(() => {
    ready = async () => 'dom';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The first argument of each log call, without the error that follows it.
  const labels = () => log.mock.calls.map((call: unknown[]) => call[0]);

  it('creates the folder on the first download and finds it on later ones', async () => {
    const service = create();
    const first = service.downloadFile(URL);
    // The service awaits the platform, the root folder and the folder check before it transfers,
    // so there is nothing to resolve right after the call.
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    expect(files.created).toEqual(['file:///storage/emulated/0/dranvel']);
    expect(transfer.last).toMatchObject({
      url: URL,
      target: 'file:///storage/emulated/0/dranvel/INV-17.pdf',
    });
    transfer.last!.resolve('file:///storage/emulated/0/dranvel/INV-17.pdf');
    await expect(first).resolves.toBe('file:///storage/emulated/0/dranvel/INV-17.pdf');

    const second = service.downloadFile('https://shop.example/invoices/k2/INV-18.pdf');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(2));
    // Still one folder: the second download finds the one made by the first and skips the
    // creation.
    expect(files.created).toHaveLength(1);
    transfer.last!.resolve('saved');
    await expect(second).resolves.toBe('saved');
    // One transfer object serves every download.
    expect(transfer.created).toBe(1);
    expect(service.getProgress()).toBe(service.fileTransfer);
  });

  // The folder column decides the branch, and with it the label: a failing transfer is logged
  // differently for a found folder and a new one.
  it.each([
    { step: 'platform ready', label: 'ready error', folder: false, fail: 'ready' },
    { step: 'folder creation', label: 'directory create error', folder: false, fail: 'create' },
    {
      step: 'transfer into an existing folder',
      label: 'directory exist download error',
      folder: true,
      fail: 'transfer',
    },
    {
      step: 'transfer after creating the folder',
      label: 'directory create download error',
      folder: false,
      fail: 'transfer',
    },
  ])('a failing $step fails the download under "$label"', async ({ label, folder, fail }) => {
    const service = create();
    const error = { code: 'FAILED', message: 'no' };
    if (fail === 'ready') ready = async () => Promise.reject(error);
    // A plain object, cast to fit the fake's type; the identity check below shows that it comes
    // through without being wrapped.
    if (fail === 'create') files.failCreate = error as unknown as Error;
    if (folder) files.folders.add(`${files.root}dranvel`);
    const download = service.downloadFile(URL);
    if (fail === 'transfer') {
      await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
      transfer.last!.reject(error);
    }
    await expect(download).rejects.toBe(error);
    expect(log).toHaveBeenCalledWith(label, error);
    // A step that fails before the transfer must keep the transfer from starting.
    if (fail !== 'transfer') expect(transfer.downloads).toHaveLength(0);
    // A failed creation is logged twice, first by createDirectory itself and then under the step's
    // label.
    if (fail === 'create') expect(labels()).toContain("Directory doesn't exist ");
  });

  // A missing folder is a rejection here, not false; downloadFile is the place that turns it into
  // false.
  it('checkDirectory fails for a missing folder and createDirectory completes with true', async () => {
    const service = create();
    await expect(service.checkDirectory(files.root, 'dranvel')).rejects.toBeTruthy();
    await expect(service.createDirectory(files.root, 'dranvel')).resolves.toBe(true);
    await expect(service.checkDirectory(files.root, 'dranvel')).resolves.toBe(true);
  });
});
