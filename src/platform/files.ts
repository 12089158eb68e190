import { Capacitor } from '@capacitor/core';

/** Where downloaded files go: the "Download" folder of external storage (Android) or the app's data folder (iOS). */
export type DownloadFolder = 'download' | 'data';

/** Which step of writing failed; the caller decides what the user sees for each. */
export type FileFailureStage = 'folder' | 'file' | 'writer' | 'write';

export class FileFailure extends Error {
  constructor(
    readonly stage: FileFailureStage,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An error of the file opener: a number (1: no app handles the content type) or a record with a
 * `status`, as the platform reports it.
 */
export type OpenerError = number | { status?: number; message?: string };

/** The device's file system and the opener that hands a file to another app. */
export interface DeviceFiles {
  /**
   * Writes the bytes as `name` (a bare file name) in the folder, replacing an earlier file of that
   * name; resolves with the file's native address. Rejects with a `FileFailure`.
   */
  write(folder: DownloadFolder, name: string, bytes: Uint8Array): Promise<string>;
  /** Opens the file at that address in another app; rejects with an `OpenerError`. */
  open(address: string, contentType: string): Promise<void>;
}

/** Base64 of the bytes, in slices so no single intermediate text grows with the file. */
function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  return btoa(parts.join(''));
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e));

/** Capacitor's file system and the capawesome file opener. */
function capacitorFiles(): DeviceFiles {
  return {
    async write(folder, name, bytes) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      try {
        const result = await Filesystem.writeFile(
          folder === 'download'
            ? { path: `Download/${name}`, data: toBase64(bytes), directory: Directory.ExternalStorage, recursive: true }
            : { path: name, data: toBase64(bytes), directory: Directory.Data, recursive: true },
        );
        return result.uri;
      } catch (e) {
        throw new FileFailure('write', messageOf(e));
      }
    },
    async open(address, contentType) {
      const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
      try {
        await FileOpener.openFile({ path: address, mimeType: contentType });
      } catch (e) {
        // The plugin's text for "no app can open this type" is the one case with a code of its own.
        const message = messageOf(e);
        throw (message === 'File cannot be opened.' ? 1 : { status: 0, message }) as OpenerError;
      }
    },
  };
}

/** Minimal document surface the browser stand-in needs, so it can be exercised without a page. */
export interface DownloadTarget {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  click(href: string, name: string): void;
}

const pageTarget: DownloadTarget = {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  click(href, name) {
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

/** In a browser the "opened" file is handed to the browser as a download of that name and type. */
export function browserFiles(target: DownloadTarget = pageTarget): DeviceFiles {
  const written = new Map<string, Uint8Array>();
  return {
    async write(folder, name, bytes) {
      const address = `browser-download://${folder}/${encodeURIComponent(name)}`;
      written.set(address, bytes.slice());
      return address;
    },
    async open(address, contentType) {
      const bytes = written.get(address);
      if (!bytes) throw { status: 0, message: 'File does not exist.' } as OpenerError;
      const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
      const url = target.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
      target.click(url, name);
      // Revoked a little later: the browser starts the download asynchronously.
      setTimeout(() => target.revokeObjectURL(url), 10_000);
    },
  };
}

export function createFiles(): DeviceFiles {
  return Capacitor.isNativePlatform() ? capacitorFiles() : browserFiles();
}

/** Files in memory for unit tests; `failWrite` and `failOpen` make the next calls fail. */
export function fakeFiles() {
  const files = {
    /** Stored files by folder and name. */
    stored: new Map<string, Uint8Array>(),
    writes: [] as { folder: DownloadFolder; name: string; bytes: Uint8Array }[],
    opened: [] as { address: string; contentType: string }[],
    writeFailure: null as FileFailure | null,
    openFailure: null as { error: OpenerError } | null,
    /** The address the fake answers for a written file; the name is URI-escaped as a real one is. */
    addressOf: (folder: DownloadFolder, name: string) =>
      `file:///fake/${folder === 'download' ? 'Download' : 'data'}/${encodeURIComponent(name)}`,
    failWrite(stage: FileFailureStage, message: string) {
      files.writeFailure = new FileFailure(stage, message);
    },
    failOpen(error: OpenerError) {
      files.openFailure = { error };
    },
    async write(folder: DownloadFolder, name: string, bytes: Uint8Array): Promise<string> {
      if (files.writeFailure) throw files.writeFailure;
      files.writes.push({ folder, name, bytes });
      files.stored.set(`${folder}/${name}`, bytes.slice());
      return files.addressOf(folder, name);
    },
    async open(address: string, contentType: string): Promise<void> {
      files.opened.push({ address, contentType });
      if (files.openFailure) throw files.openFailure.error;
    },
  };
  return files satisfies DeviceFiles;
}
