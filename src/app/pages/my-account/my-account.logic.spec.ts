/*
 * Checks the pure rules of the account screen one function at a time: picture size and type, file
 * names, the address line, the profile body and the upload answer. No page or Angular setup is
 * involved; judgePick alone needs a helper, and gets the real extension table through typeOf.
 */
import { AllowableExtension } from '../../services/allowable-extension';
import { Address } from '../../models/user';
import {
  addressLine,
  fileExtension,
  fileNameOf,
  judgePick,
  profileUpdate,
  sizeInMb,
  uploadedPath,
} from './my-account.logic';

/**
 * Written out rather than imported, so that a changed BYTES_PER_MB makes these tests fail.
 */
const MB = 1_048_576;
const table = new AllowableExtension();
/**
 * Wrapped in an arrow function so that getExtensionType keeps `table` as its `this`.
 */
const typeOf = (extension: string) => table.getExtensionType(extension);

describe('sizeInMb', () => {
  it.each([
    [0, 0],
    [1, 1],
    [MB, 1],
    [MB + 1, 2],
    [10 * MB, 10],
    [10 * MB + 1, 11],
  ])('%d bytes are %d MB', (bytes, mb) => {
    expect(sizeInMb(bytes)).toBe(mb);
  });
});

describe('fileExtension', () => {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and 'jpg' comes back whole;
  // 'archive.' has nothing after its dot and gives empty text.
  it.each([
    ['me.png', 'png'],
    ['holiday.photo.JPG', 'JPG'],
    ['jpg', 'jpg'],
    ['archive.', ''],
    ['.png', 'png'],
  ])('%j has the extension %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });
});

describe('judgePick', () => {
  const ok = { fileLimitMsg: false, wrongAttachment: false, preview: true };
  const wrongType = { fileLimitMsg: false, wrongAttachment: true, preview: false };
  const tooLarge = { fileLimitMsg: true, wrongAttachment: false, preview: false };

  // judgePick passes the extension on as written: JPG and jpg count as pictures, the mixed Jpg
  // does not. At 11 MB the webp file gets only the size message.
  it.each([
    ['me.png', 2000, ok],
    ['ME.JPG', 2000, ok],
    ['me.jpeg', 2000, ok],
    ['jpg', 2000, ok],
    ['exactly-ten.png', 10 * MB, ok],
    ['one-byte-more.png', 10 * MB + 1, tooLarge],
    ['me.Jpg', 2000, wrongType],
    ['me.webp', 2000, wrongType],
    ['me.heic', 2000, wrongType],
    ['notes.pdf', 2000, wrongType],
    ['song.wav', 2000, wrongType],
    ['big-and-wrong.webp', 11 * MB, tooLarge],
  ])('%s of %d bytes', (name, size, verdict) => {
    expect(judgePick({ name, size }, typeOf)).toEqual(verdict);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['http://store.test/pictures/p1.png', 'p1.png'],
    ['/uploads/ab12.jpg', 'ab12.jpg'],
    ['plain.png', 'plain.png'],
  ])('%s is kept as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('addressLine', () => {
  const full: Address = {
    building: 'Flat 4B',
    street: '12th Main Road',
    landmark: 'Near the water tank',
    city: { _id: 'ci-1', name: 'Bengaluru' },
    state: { _id: 'st-1', name: 'Karnataka' },
    pincode: 560038,
  };

  // The spacing has to match exactly, including the plain space after the no-break one before the
  // landmark. A city kept as its id still passes the check for a city but has no name to show,
  // whereas an empty city blanks the whole line.
  it.each<[string, Address | undefined, string]>([
    [
      'a full address',
      full,
      'Flat 4B,\u00a012th Main Road,\u00a0 Near the water tank,\u00a0Bengaluru,\u00a0Karnataka - 560038.',
    ],
    [
      'no landmark',
      { ...full, landmark: undefined },
      'Flat 4B,\u00a012th Main Road,\u00a0 ,\u00a0Bengaluru,\u00a0Karnataka - 560038.',
    ],
    [
      'no building and a city kept as its id',
      { ...full, building: '', city: 'ci-1' },
      ',\u00a012th Main Road,\u00a0 Near the water tank,\u00a0,\u00a0Karnataka - 560038.',
    ],
    ['no street', { ...full, street: '' }, ''],
    ['no city', { ...full, city: '' }, ''],
    ['no address', undefined, ''],
  ])('%s', (_case, address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('profileUpdate', () => {
  const values = {
    firstName: '  Asha ',
    lastName: '\tRao\n',
    email: ' asha@example.com',
    mobile: 9876543210,
  };

  it('trims the names and keeps the e-mail address and the mobile value as they stand', () => {
    expect(profileUpdate(values, 'http://store.test/uploads/a.png', 'p1.png')).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      email: ' asha@example.com',
      avatar: 'http://store.test/uploads/a.png',
      mobileNumber: 9876543210,
      oldFileName: 'p1.png',
    });
  });

  // toEqual ignores the order of keys, hence this check of its own. An empty attachment is not
  // undefined, so the avatar is still listed.
  it('has its fields in order', () => {
    expect(Object.keys(profileUpdate(values, '', ''))).toEqual([
      'firstName',
      'lastName',
      'email',
      'avatar',
      'mobileNumber',
      'oldFileName',
    ]);
  });

  it('leaves the avatar out while none was ever set', () => {
    const body = profileUpdate({ ...values, mobile: '9876543210' }, undefined, '');
    // `in` tells a missing key from one that is present but undefined, which toEqual would not.
    expect('avatar' in body).toBe(false);
    expect(body.mobileNumber).toBe('9876543210');
  });
});

describe('uploadedPath', () => {
  it.each([
    [{ filePath: 'http://store.test/uploads/a.png' }, 'http://store.test/uploads/a.png'],
    [{ filePath: '' }, null],
    [{ filePath: 12 }, null],
    [{}, null],
    [null, null],
    ['text', null],
  ])('%j gives %j', (answer, path) => {
    expect(uploadedPath(answer)).toBe(path);
  });
});
