import { Injectable } from '@angular/core';

export type ExtensionType = 'image' | 'video' | 'audio' | 'pdf' | 'document' | 'excel_sheet';

export interface ExtensionEntry {
  extension: string;
  type: ExtensionType;
}

/** The known file extensions with their media types, compared case by case. */
@Injectable({ providedIn: 'root' })
export class AllowableExtension {
  // Order matters: a lookup answers with the first match, so "wav" is a video.
  readonly allowableExtension: readonly ExtensionEntry[] = Object.freeze(
    (
      [
        ['jpg', 'image'],
        ['gif', 'image'],
        ['png', 'image'],
        ['jpeg', 'image'],
        ['JPG', 'image'],
        ['PNG', 'image'],
        ['GIF', 'image'],
        ['JPEG', 'image'],
        ['bmp', 'image'],
        ['3gp', 'video'],
        ['mp4', 'video'],
        ['m4a', 'video'],
        ['aac', 'video'],
        ['mkv', 'video'],
        ['wav', 'video'],
        ['wmv', 'video'],
        ['ogg', 'audio'],
        ['mp3', 'audio'],
        ['wav', 'audio'],
        ['wma', 'audio'],
        ['pdf', 'pdf'],
        ['doc', 'document'],
        ['docx', 'document'],
        ['xls', 'excel_sheet'],
        ['xlsx', 'excel_sheet'],
      ] as const
    ).map(([extension, type]) => Object.freeze({ extension, type })),
  );

  /** The type of an extension given without its dot; empty text for one not in the table. */
  getExtensionType(extension: string): ExtensionType | '' {
    return this.allowableExtension.find((entry) => entry.extension === extension)?.type ?? '';
  }
}
