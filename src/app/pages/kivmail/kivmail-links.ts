import { UploadedFileEntity } from '../../entities/uploadedFile';

/**
 * MIME types the online document viewer shows, compared exactly (letter case included) with a
 * file's type cut at its first ";" and trimmed.
 */
export const VIEWER_MIME_TYPES: readonly string[] = [
  'text/plain',
  'application/vnd.ms-excel',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'application/postscript',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/xml',
  'text/csv',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-powerpoint',
  'application/postscript',
  'image/vnd.adobe.photoshop',
  'image/svg+xml',
  'text/rtf',
  'application/x-font-ttf',
  'application/vnd.ms-xpsdocument',
  'application/x-iwork-pages-sffpages',
];

export interface ViewerSettings {
  documentViewer: string;
  internalServerMarker: string;
}

/** Whether a file of this MIME type goes through the document viewer; a file without a type never does. */
export function viewerShows(mime: string | null | undefined): boolean {
  if (!mime) return false;
  return VIEWER_MIME_TYPES.includes(mime.split(';')[0].trim());
}

/**
 * The address an attachment opens at: the static-file address followed by the file's path,
 * through the document viewer when its type is one the viewer shows and the static-file
 * address is no internal server's. Undefined for a file without a path.
 */
export function attachmentAddress(
  staticHost: string,
  file: Pick<UploadedFileEntity, 'path' | 'mime'>,
  settings: ViewerSettings,
): string | undefined {
  if (!file.path) return undefined;
  const address = staticHost + file.path;
  if (staticHost.includes(settings.internalServerMarker) || !viewerShows(file.mime)) return address;
  // Encoded: the file address's own "?" and "&" must not become the viewer's parameters.
  return `${settings.documentViewer}?url=${encodeURIComponent(address)}`;
}

const CALENDAR_LINK = '/calendar_items/view/';

/**
 * The calendar item id of a body link's resolved address: the text between
 * "/calendar_items/view/" and the next "/", anywhere in the address. Undefined when the
 * address holds no such link, or the id is empty, or no "/" closes it.
 */
export function calendarItemIdOf(address: string): string | undefined {
  const start = address.indexOf(CALENDAR_LINK);
  if (start < 0) return undefined;
  const rest = address.slice(start + CALENDAR_LINK.length);
  const end = rest.indexOf('/');
  if (end <= 0) return undefined;
  return rest.slice(0, end);
}
