/*
 * Pins the extension table: one shared instance, its exact contents and order, the lookup answers
 * and its immutability. Both the raw list and the lookup method are checked.
 */
import { TestBed } from '@angular/core/testing';
import { AllowableExtension } from './allowable-extension';

describe('AllowableExtension', () => {
  let table: AllowableExtension;

  beforeEach(() => {
    table = TestBed.inject(AllowableExtension);
  });

  it('is one app-wide instance', () => {
    expect(TestBed.inject(AllowableExtension)).toBe(table);
  });

  // Order is part of the contract because "wav" is listed twice, first as video and later as
  // audio.
  it('lists the 25 extensions in their order', () => {
    expect(table.allowableExtension.map((entry) => `${entry.extension}:${entry.type}`)).toEqual([
      'jpg:image',
      'gif:image',
      'png:image',
      'jpeg:image',
      'JPG:image',
      'PNG:image',
      'GIF:image',
      'JPEG:image',
      'bmp:image',
      '3gp:video',
      'mp4:video',
      'm4a:video',
      'aac:video',
      'mkv:video',
      'wav:video',
      'wmv:video',
      'ogg:audio',
      'mp3:audio',
      'wav:audio',
      'wma:audio',
      'pdf:pdf',
      'doc:document',
      'docx:document',
      'xls:excel_sheet',
      'xlsx:excel_sheet',
    ]);
  });

  // Matching is exact. "JPG" and "jpg" are both listed but "Jpg" is not, so it gives empty text,
  // as do a leading dot and a trailing space.
  it.each([
    ['wav', 'video'],
    ['JPG', 'image'],
    ['jpeg', 'image'],
    ['JPEG', 'image'],
    ['bmp', 'image'],
    ['m4a', 'video'],
    ['mp3', 'audio'],
    ['pdf', 'pdf'],
    ['docx', 'document'],
    ['xlsx', 'excel_sheet'],
    ['Jpg', ''],
    ['Jpeg', ''],
    ['BMP', ''],
    ['webp', ''],
    ['.png', ''],
    ['png ', ''],
    ['', ''],
  ])('%j looks up to %j', (extension, type) => {
    expect(table.getExtensionType(extension)).toBe(type);
  });

  it('cannot be changed afterwards', () => {
    // The cast drops the readonly types so the writes below compile; only the runtime freeze can
    // make them throw.
    const entries = table.allowableExtension as ExtensionEntryList;
    expect(() => entries.push({ extension: 'webp', type: 'image' })).toThrow();
    // Needs each entry frozen too, as freezing the array alone leaves its objects writable.
    expect(() => ((entries[0] as { type: string }).type = 'video')).toThrow();
    expect(table.getExtensionType('jpg')).toBe('image');
  });
});

type ExtensionEntryList = { extension: string; type: string }[];
