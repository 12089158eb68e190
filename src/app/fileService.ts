import type { AppContext } from './context';
import { errorText } from '@/api/types';
import { FileFailure, type DownloadFolder, type OpenerError } from '@/platform/files';
import { readText } from '@/api/records/values';

declare module '@/api/answers' {
  interface OperationAnswers {
    /** A stored file: its name and its content as a data URL. */
    getFile: { fileName?: string; fileContent?: string };
  }
}

/** Content types by file extension; anything else opens as plain text. */
const CONTENT_TYPES: [string, string][] = [
  ['application/pdf', 'pdf'],
  ['application/epub+zip', 'epub'],
  ['application/json', 'json'],
  ['application/msword', 'doc dot'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/vnd.ms-excel', 'xls xlm xla xlc xlt xlw'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/vnd.ms-powerpoint', 'ppt pps pot'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
  ['application/vnd.openxmlformats-officedocument.presentationml.slideshow', 'ppsx'],
  ['application/vnd.ms-xpsdocument', 'xps'],
  ['application/vnd.oasis.opendocument.chart', 'odc'],
  ['application/vnd.oasis.opendocument.chart-template', 'otc'],
  ['application/vnd.oasis.opendocument.graphics', 'odg'],
  ['application/vnd.oasis.opendocument.image', 'odi'],
  ['application/vnd.oasis.opendocument.presentation', 'odp'],
  ['application/vnd.oasis.opendocument.spreadsheet', 'ods'],
  ['application/vnd.oasis.opendocument.text', 'odt'],
  ['application/vnd.oasis.opendocument.text-web', 'oth'],
  ['application/x-7z-compressed', '7z'],
  ['application/x-rar-compressed', 'rar'],
  ['application/xml', 'xml xsl'],
  ['application/zip', 'zip'],
  ['audio/mpeg', 'mpga mp2 mp2a mp3 m2a m3a'],
  ['audio/mp4', 'm4a mp4a'],
  ['audio/ogg', 'ogg'],
  ['audio/x-ms-wma', 'wma'],
  ['audio/x-wav', 'wav'],
  ['image/bmp', 'bmp'],
  ['font/ttf', 'ttf'],
  ['image/gif', 'gif'],
  ['image/jpeg', 'jpeg jpg jpe'],
  ['image/png', 'png'],
  ['image/svg+xml', 'svg'],
  ['image/tiff', 'tiff tif'],
  ['image/vnd.adobe.photoshop', 'psd'],
  ['image/vnd.dwg', 'dwg'],
  ['image/vnd.dxf', 'dxf'],
  ['image/x-icon', 'ico'],
  ['image/x-tga', 'tga'],
  ['text/csv', 'csv'],
  ['text/css', 'css'],
  ['text/calendar', 'ics ifb'],
  ['text/html', 'html htm'],
  ['text/plain', 'txt text log'],
  ['text/richtext', 'rtx'],
  ['text/vcard', 'vcard'],
  ['video/3gpp', '3gp'],
  ['video/mp4', 'mp4 mpg4'],
  ['video/mpeg', 'mpeg mpg mpe'],
  ['video/ogg', 'ogv'],
  ['video/quicktime', 'qt mov'],
  ['video/x-flv', 'flv'],
  ['video/x-ms-wmv', 'wmv'],
  ['video/x-msvideo', 'avi'],
];

export const CONTENT_TYPE_BY_EXTENSION: ReadonlyMap<string, string> = new Map(
  CONTENT_TYPES.flatMap(([type, extensions]) => extensions.split(' ').map((ext) => [ext, type] as [string, string])),
);

/**
 * The content type of a file address by its extension: the text after the last "." of the last
 * path part, in any letter case ("REPORT.PDF" is a PDF). Unknown or missing extensions give
 * "text/plain".
 */
export function getMimeType(address: string): string {
  const name = lastPathPart(address);
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPE_BY_EXTENSION.get(ext) ?? 'text/plain';
}

function lastPathPart(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The name a downloaded file is written under: the last part of the server's name, so the server
 * cannot choose a folder. Null for names that would not name a file in the folder.
 */
export function targetFileName(serverName: unknown): string | null {
  if (typeof serverName !== 'string') return null;
  const name = lastPathPart(serverName);
  if (name === '' || name === '.' || name === '..') return null;
  return name;
}

const SLICE = 512;

/**
 * The bytes of a data URL: the base64 text after the first comma, decoded slice by slice so no
 * intermediate list grows with the whole file. Throws on text that is not base64.
 */
export function convertToBlob(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('not a data URL');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let offset = 0; offset < binary.length; offset += SLICE) {
    const end = Math.min(offset + SLICE, binary.length);
    const slice = new Uint8Array(end - offset);
    for (let i = 0; i < slice.length; i++) slice[i] = binary.charCodeAt(offset + i);
    bytes.set(slice, offset);
  }
  return bytes;
}

/**
 * How a screen reads the opener's errors. `code`: only error code 1 means no app handles the type;
 * `codeOrStatus9`: an error record with `status` 9 means that too.
 */
export type OpenerErrorVariant = 'code' | 'codeOrStatus9';

export function openerWarningKey(
  error: OpenerError,
  variant: OpenerErrorVariant,
): 'FILE_HANDLER_NOT_FOUND' | 'FILE_NOT_UPLOADED_YET' {
  if (error === 1) return 'FILE_HANDLER_NOT_FOUND';
  if (variant === 'codeOrStatus9' && typeof error === 'object' && error !== null && error.status === 9)
    return 'FILE_HANDLER_NOT_FOUND';
  return 'FILE_NOT_UPLOADED_YET';
}

/** The stored-file id is exactly 32 characters; files not yet saved on the server have none. */
export function isStoredFileId(id: unknown): id is string {
  return typeof id === 'string' && id.length === 32;
}

function decodeUri(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/**
 * Fetches a stored file, writes it into the download folder and opens it in another app. Resolves
 * when the chain has ended, whatever its outcome; every outcome is shown here.
 */
export async function downloadFile(app: AppContext, id: unknown, variant: OpenerErrorVariant = 'code'): Promise<void> {
  const t = app.dictionary.get;
  if (!isStoredFileId(id)) {
    app.dialogs.warning(t('FILE_NOT_UPLOADED_YET'));
    return;
  }
  // No overlay: the chain shows its own outcome.
  const answer = await app.call(() => app.api.getFile(id), { overlay: false });
  if (!answer) return;
  const data = answer.data ?? {};
  let bytes: Uint8Array;
  try {
    bytes = convertToBlob(readText(data.fileContent));
  } catch {
    // The answer holds no usable file.
    app.dialogs.warning(t('FILE_NOT_UPLOADED_YET'));
    return;
  }
  const name = targetFileName(data.fileName);
  // A name that names no file in the folder is treated like a file that cannot be created.
  if (name === null) return;
  const folder: DownloadFolder = app.records.deviceInfo.osName === 'ios' ? 'data' : 'download';
  let address: string;
  try {
    address = await app.platform.files.write(folder, name, bytes);
  } catch (e) {
    const failure = e instanceof FileFailure ? e : new FileFailure('write', errorText(e));
    if (failure.stage === 'writer') app.dialogs.error(failure.message);
    else if (failure.stage === 'write') app.dialogs.error('Failed file write: ' + failure.message);
    // No folder, or no file in it: nothing is shown.
    return;
  }
  await readFile(app, address, variant);
}

/** Hands a written file to the platform's opener by its content type. */
export async function readFile(app: AppContext, address: string, variant: OpenerErrorVariant): Promise<void> {
  const contentType = getMimeType(decodeUri(address));
  try {
    await app.platform.files.open(address, contentType);
  } catch (e) {
    app.dialogs.warning(app.dictionary.get(openerWarningKey(e as OpenerError, variant)));
  }
}
