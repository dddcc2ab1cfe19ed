/*
 * Runs the browser versions of the folder store, the download and the opener against answers built
 * in memory. The three meet in the shared browserFiles object: a folder must be listed there
 * before a download can be saved, and a file must be saved before it can be opened. That object
 * outlives a single test, so it is emptied before each one, and the replaced global fetch is
 * restored afterwards.
 */
import { BrowserFileOpener } from './file-opener';
import { BrowserFileSystem, browserFiles } from './file-system';
import { BrowserFileTransfer, TransferProgress } from './file-transfer';

const ROOT = BrowserFileSystem.ROOT;

/**
 * Each string becomes a chunk of its own, so the download reads and reports once per piece:
 * '%PDF-' brings 5 bytes and '1.4 body' 8 more, 13 in all.
 */
function answer(pieces: string[], headers: Record<string, string>, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((piece) => controller.enqueue(encoder.encode(piece)));
      // Without this the reader would never be told it is done, and the download would wait
      // forever.
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('the browser file facilities', () => {
  beforeEach(() => {
    browserFiles.folders.clear();
    browserFiles.files.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps folders of its own, created once', async () => {
    const files = new BrowserFileSystem();
    const root = await files.externalRootDirectory();
    await expect(files.checkDir(root, 'dranvel')).rejects.toThrow('NOT_FOUND_ERR');
    await files.createDir(root, 'dranvel', false);
    await files.createDir(root, 'dranvel', true);
    await expect(files.createDir(root, 'dranvel', false)).rejects.toThrow('PATH_EXISTS_ERR');
    await expect(files.checkDir(root, 'dranvel')).resolves.toBe(true);
  });

  it('downloads with progress from the stream and keeps the file for the opener', async () => {
    // Listed by hand, because saving refuses a path whose folder is unknown.
    browserFiles.folders.add(`${ROOT}dranvel`);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        answer(['%PDF-', '1.4 body'], {
          'content-length': '13',
          'content-type': 'application/pdf',
        }),
      ),
    );
    const transfer = new BrowserFileTransfer().create();
    const reports: TransferProgress[] = [];
    transfer.onProgress((report) => reports.push(report));
    const saved = await transfer.download(
      'https://shop.example/INV-1.pdf',
      `${ROOT}dranvel/INV-1.pdf`,
    );
    expect(saved).toBe(`${ROOT}dranvel/INV-1.pdf`);
    // The second report already has total equal to loaded, so no closing report follows.
    expect(reports).toEqual([
      { loaded: 5, total: 13 },
      { loaded: 13, total: 13 },
    ]);
    expect(await browserFiles.files.get(saved)!.text()).toBe('%PDF-1.4 body');

    // A truthy result keeps the opener on its new-tab path; null would send it to the download
    // link.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const opener = new BrowserFileOpener();
    await opener.open(saved, 'application/pdf');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    expect(opener.opened).toEqual([{ fileUrl: saved, mimeType: 'application/pdf' }]);
    expect(document.documentElement.dataset['openedFile']).toBe(saved);
    await expect(opener.open(`${ROOT}dranvel/other.pdf`, 'application/pdf')).rejects.toThrow();
  });

  // Without a length the total stays 0 for both pieces, and since 0 differs from 13 a closing
  // report of 13 out of 13 is added. With a length of 9 the totals are max(9, 5) = 9 and max(9,
  // 13) = 13, so the last piece already reports the whole.
  it.each<{ case: string; headers: Record<string, string>; reports: TransferProgress[] }>([
    {
      case: 'without a length',
      headers: {},
      reports: [
        { loaded: 5, total: 0 },
        { loaded: 13, total: 0 },
        { loaded: 13, total: 13 },
      ],
    },
    {
      case: 'compressed, its length smaller than what is read',
      headers: { 'content-length': '9', 'content-encoding': 'gzip' },
      reports: [
        { loaded: 5, total: 9 },
        { loaded: 13, total: 13 },
      ],
    },
  ])('ends with the whole as its last report when the answer comes $case', async (row) => {
    browserFiles.folders.add(`${ROOT}dranvel`);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(['%PDF-', '1.4 body'], row.headers)),
    );
    const transfer = new BrowserFileTransfer().create();
    const reports: TransferProgress[] = [];
    transfer.onProgress((report) => reports.push(report));
    await transfer.download('https://shop.example/INV-1.pdf', `${ROOT}dranvel/INV-1.pdf`);
    expect(reports).toEqual(row.reports);
  });

  it.each([
    { case: 'a failing answer', status: 404, folder: true, error: 'answered 404' },
    { case: 'a missing folder', status: 200, folder: false, error: 'NOT_FOUND_ERR' },
  ])('fails on $case and keeps nothing', async ({ status, folder, error }) => {
    // The 404 row has its folder, so its failure comes from the status check; the 200 row reads
    // the whole body and fails only on saving.
    if (folder) browserFiles.folders.add(`${ROOT}dranvel`);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(['x'], {}, status)),
    );
    const transfer = new BrowserFileTransfer().create();
    await expect(
      transfer.download('https://shop.example/a.pdf', `${ROOT}dranvel/a.pdf`),
    ).rejects.toThrow(error);
    expect(browserFiles.files.size).toBe(0);
  });
});
