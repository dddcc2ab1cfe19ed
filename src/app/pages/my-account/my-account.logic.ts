import { Address, City, GeoState } from '../../models/user';

export const BYTES_PER_MB = 1_048_576;
export const MAX_PICTURE_MB = 10;

/** What a picked file leads to: the two messages, and whether it is read for the preview. */
export interface PickVerdict {
  fileLimitMsg: boolean;
  wrongAttachment: boolean;
  preview: boolean;
}

/** The size in whole megabytes, rounded up: 10 × 1,048,576 bytes is 10, one byte more is 11. */
export function sizeInMb(bytes: number): number {
  return Math.ceil(bytes / BYTES_PER_MB);
}

/** The text after the last "."; a name without one counts whole as its extension. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** The size comes first: an oversized file is refused for its size alone, whatever its type. */
export function judgePick(
  file: { name: string; size: number },
  typeOf: (extension: string) => string,
): PickVerdict {
  if (sizeInMb(file.size) > MAX_PICTURE_MB) {
    return { fileLimitMsg: true, wrongAttachment: false, preview: false };
  }
  const picture = typeOf(fileExtension(file.name)) === 'image';
  return { fileLimitMsg: false, wrongAttachment: !picture, preview: picture };
}

/** The last path piece of a picture URL: the name under which the server keeps it. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

function placeName(place: City | GeoState | string | null | undefined): string {
  return typeof place === 'object' && place ? (place.name ?? '') : '';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The address as one line, or empty text unless it has both a street and a city. Missing pieces
 * show as nothing while their separators stay.
 */
export function addressLine(address: Address | null | undefined): string {
  if (!address?.street || !address.city) return '';
  return (
    `${text(address.building)},\u00a0` +
    `${text(address.street)},\u00a0 ` +
    `${text(address.landmark)},\u00a0` +
    `${placeName(address.city)},\u00a0` +
    `${placeName(address.state)} - ` +
    `${text(address.pincode)}.`
  );
}

export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string | number | null;
}

/** The body of the profile save. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  avatar?: string;
  mobileNumber: string | number | null;
  oldFileName: string;
}

/**
 * Names trimmed, the e-mail address and the mobile value as they stand; the avatar only once
 * `attachment` has been set, so a user without a picture who picked none sends no avatar.
 */
export function profileUpdate(
  values: ProfileValues,
  attachment: string | undefined,
  oldFileName: string,
): ProfileUpdate {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email,
    ...(attachment === undefined ? {} : { avatar: attachment }),
    mobileNumber: values.mobile,
    oldFileName,
  };
}

/** An upload answer that names the stored picture; anything else counts as no answer. */
export function uploadedPath(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const path = (answer as { filePath?: unknown }).filePath;
  return typeof path === 'string' && path !== '' ? path : null;
}
