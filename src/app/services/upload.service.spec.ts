/*
 * Checks how a picture travels through `UploadService` to the HTTP testing backend, and how
 * answers and failures travel back. The setup puts a token in the fake secure storage; a test then
 * starts an upload, takes the pending request and flushes an answer before awaiting the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_TOKEN, setUpSignedIn } from './testing/service-testing';
import { UploadService } from './upload.service';

describe('UploadService', () => {
  let service: UploadService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The parentheses make this a destructuring assignment to the outer `http`; a bare brace would
    // open a block.
    ({ http } = setUpSignedIn());
    service = TestBed.inject(UploadService);
  });
  afterEach(() => http.verify());

  const picture = () =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

  it('posts the file as "myFile" under its own name, with the session header', async () => {
    const file = picture();
    const answer = service.upload(file);
    // Looked up in the same turn as the call, so the upload must send its request without waiting
    // first.
    const request = http.expectOne('/api/uploads');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(TEST_TOKEN);
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['myFile']);
    const sent = form.get('myFile') as File;
    expect(sent.name).toBe('me.png');
    expect(sent.size).toBe(file.size);
    request.flush({ filePath: 'http://store.test/uploads/ab.png' });
    await expect(answer).resolves.toEqual({ filePath: 'http://store.test/uploads/ab.png' });
  });

  it('hands on an answer without a body as it came', async () => {
    const answer = service.upload(picture());
    http.expectOne('/api/uploads').flush(null);
    await expect(answer).resolves.toBeNull();
  });

  it.each([413, 415])('fails with the HTTP failure of status %d', async (status) => {
    const answer = service.upload(picture());
    // The promise stays pending until this flush, so awaiting it earlier would hang.
    http.expectOne('/api/uploads').flush({ message: 'refused' }, { status, statusText: 'Refused' });
    await expect(answer).rejects.toMatchObject({ status, error: { message: 'refused' } });
  });
});
