/*
 * Follows a stored file from the server's answer to the opener: its name is cut to the last part,
 * the data URL is decoded, the bytes are written and the address is opened with a content type.
 * The first groups check these steps as separate functions. The downloadFile group runs them
 * together on a test app that records requests, writes, opens and dialogs, so a failure can be
 * checked for both what the user sees and what was already done. The last group covers the browser
 * version, where opening a written file starts a download.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import {
  CONTENT_TYPE_BY_EXTENSION,
  convertToBlob,
  downloadFile,
  getMimeType,
  openerWarningKey,
  targetFileName,
} from '@/app/fileService';
import { browserFiles } from '@/platform/files';

/**
 * Exactly 32 characters, the length downloadFile accepts; a test below shows that 31 are refused
 * before a request is made.
 */
const ID = 'a'.repeat(32);
/**
 * The text has a non-ASCII letter, which UTF-8 stores in two bytes, so bytes wrongly handled as
 * characters would show up in the comparison.
 */
const HELLO = 'data:text/plain;base64,' + Buffer.from('Merhaba dünya').toString('base64');

function setup(answer: Record<string, unknown> = { code: 0, data: { fileName: 'teklif.pdf', fileContent: HELLO } }) {
  // Only getFile gets the scripted answer, so a test changes the server's behaviour by passing
  // another record to setup.
  const t = testApp({ script: (action) => (action === 'getFile' ? answer : undefined) });
  const files = t.platform.files;
  return { ...t, files };
}

describe('content type by extension', () => {
  it('holds 81 extensions with 55 content types', () => {
    expect(CONTENT_TYPE_BY_EXTENSION.size).toBe(81);
    expect(new Set(CONTENT_TYPE_BY_EXTENSION.values()).size).toBe(55);
  });

  it.each([
    ['file:///x/Download/rapor.v2.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['teklif.pdf', 'application/pdf'],
    ['TEKLIF.PDF', 'application/pdf'],
    ['Foto.JpG', 'image/jpeg'],
    ['arsiv.7z', 'application/x-7z-compressed'],
    ['ses.wav', 'audio/x-wav'],
    ['film.avi', 'video/x-msvideo'],
    ['liste.xlw', 'application/vnd.ms-excel'],
    ['kayit.log', 'text/plain'],
    ['README', 'text/plain'],
    ['file:///data/com.example.app/files/README', 'text/plain'],
    ['bilinmeyen.xyz', 'text/plain'],
    ['nokta.', 'text/plain'],
  ])('%s opens as %s', (address, type) => {
    expect(getMimeType(address)).toBe(type);
  });
});

describe('the downloaded file name', () => {
  // Both slash kinds separate folders, so a/b\c.txt becomes c.txt. Dots inside a name are kept;
  // only a last part that is nothing but one or two dots is refused, in the next table.
  it.each([
    ['teklif.pdf', 'teklif.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['klasor/alt/rapor.docx', 'rapor.docx'],
    ['C:\\Belgeler\\rapor.xlsx', 'rapor.xlsx'],
    ['a/b\\c.txt', 'c.txt'],
    ['iki nokta..pdf', 'iki nokta..pdf'],
  ])('%s is written as %s', (server, name) => {
    expect(targetFileName(server)).toBe(name);
  });

  it.each([[''], ['.'], ['..'], ['klasor/'], ['a/..'], ['x\\.'], [null], [undefined], [42]])(
    '%j names no file',
    (server) => {
      expect(targetFileName(server)).toBeNull();
    },
  );
});

describe('decoding the data URL', () => {
  it('decodes the bytes after the first comma, across 512-byte slices', () => {
    // 1300 bytes make two full slices of 512 and a rest of 276, so both slice borders and a short
    // last slice are covered. The step of 7 runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const url = 'data:application/octet-stream;base64,' + Buffer.from(bytes).toString('base64');
    expect(convertToBlob(url)).toEqual(bytes);
  });

  it('ignores the header, whatever it says', () => {
    expect(new TextDecoder().decode(convertToBlob('anything,' + btoa('ok')))).toBe('ok');
  });

  // The first address has no comma to mark where the content starts; the second has one, but % is
  // not a base64 character.
  it.each([
    ['no comma', 'data:text/plain;base64'],
    ['not base64', 'data:,%%%'],
  ])('%s fails', (_n, url) => {
    expect(() => convertToBlob(url)).toThrow();
  });
});

describe('opener errors by screen variant', () => {
  // Under 'code' only the bare number 1 means that no app can open the file. Under 'codeOrStatus9'
  // an object with status 9 means it too. Other errors get the general warning in both variants.
  it.each([
    [1, 'code', 'FILE_HANDLER_NOT_FOUND'],
    [1, 'codeOrStatus9', 'FILE_HANDLER_NOT_FOUND'],
    [{ status: 9 }, 'code', 'FILE_NOT_UPLOADED_YET'],
    [{ status: 9 }, 'codeOrStatus9', 'FILE_HANDLER_NOT_FOUND'],
    [{ status: 1 }, 'codeOrStatus9', 'FILE_NOT_UPLOADED_YET'],
    [2, 'codeOrStatus9', 'FILE_NOT_UPLOADED_YET'],
  ] as const)('%j with %s warns %s', (error, variant, key) => {
    expect(openerWarningKey(error, variant)).toBe(key);
  });
});

describe('downloadFile', () => {
  it.each([
    ['31 characters', 'a'.repeat(31)],
    ['no id', undefined],
    ['a number', 12345],
  ])('%s: warns and sends nothing', async (_n, id) => {
    const { app, requests, dialogsShown } = setup();
    await downloadFile(app, id);
    // The id is checked before the gateway is used, so a bad one costs no request and still tells
    // the user something.
    expect(requests).toEqual([]);
    expect(dialogsShown).toEqual([
      { kind: 'alert', title: 'WARNING', message: 'FILE_NOT_UPLOADED_YET', buttons: ['OK'] },
    ]);
  });

  it('fetches the file by id, writes exactly its bytes into Download and opens it by type', async () => {
    const { app, sent, files, dialogsShown } = setup();
    // The folder is chosen by osName, so it has to be set before the download starts: android
    // writes to download, ios to data.
    app.records.deviceInfo.osName = 'android';
    await downloadFile(app, ID);
    expect(sent('getFile').map((r) => r.params)).toEqual([{ id: ID }]);
    expect(files.writes.map((w) => [w.folder, w.name, new TextDecoder().decode(w.bytes)])).toEqual([
      ['download', 'teklif.pdf', 'Merhaba dünya'],
    ]);
    expect(files.opened).toEqual([{ address: 'file:///fake/Download/teklif.pdf', contentType: 'application/pdf' }]);
    expect(dialogsShown).toEqual([]);
  });

  it('on iOS writes into the app data folder', async () => {
    const { app, files } = setup();
    app.records.deviceInfo.osName = 'ios';
    await downloadFile(app, ID);
    expect(files.writes[0]!.folder).toBe('data');
  });

  it('a server name with folder parts is written under its last part only', async () => {
    const { app, files } = setup({ code: 0, data: { fileName: '../../secret/Rapor Özet.DOCX', fileContent: HELLO } });
    await downloadFile(app, ID);
    expect(files.writes[0]!.name).toBe('Rapor Özet.DOCX');
    // The address comes URI-escaped; the type is read from the unescaped name, in any case.
    expect(files.opened[0]!.contentType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  // These names leave no last part to write under, so the download ends silently after the
  // request, without a warning.
  it.each([['..'], ['dir/'], ['']])('a server name %j writes nothing and shows nothing', async (fileName) => {
    const { app, files, dialogsShown } = setup({ code: 0, data: { fileName, fileContent: HELLO } });
    await downloadFile(app, ID);
    expect(files.writes).toEqual([]);
    expect(dialogsShown).toEqual([]);
  });

  it('opening the same file twice writes it twice into the same place and opens it each time', async () => {
    const { app, files } = setup();
    // Both downloads are started before either is awaited. They are not merged: the second one
    // writes the same name again and opens it again.
    await Promise.all([downloadFile(app, ID), downloadFile(app, ID)]);
    expect(files.writes.map((w) => w.name)).toEqual(['teklif.pdf', 'teklif.pdf']);
    expect(files.opened).toHaveLength(2);
  });

  it('getFile failing: the error is logged and its description shown; nothing is written', async () => {
    const { app, files, dialogsShown, storage } = setup({ code: 404, description: 'Dosya bulunamadı.' });
    await downloadFile(app, ID);
    expect(files.writes).toEqual([]);
    expect(dialogsShown).toEqual([{ kind: 'alert', title: 'ERROR', message: 'Dosya bulunamadı.', buttons: ['OK'] }]);
    // The log is stored as a JSON list whose entries hold the failed record under log. If nothing
    // was logged, the fallback gives an empty list and the comparison fails plainly.
    expect(JSON.parse(storage.getItem('errorLog') ?? '[]').map((e: { log: unknown }) => e.log)).toEqual([
      { code: 404, description: 'Dosya bulunamadı.' },
    ]);
  });

  it('content that is not base64 warns and writes nothing', async () => {
    const { app, files, dialogsShown } = setup({ code: 0, data: { fileName: 'a.txt', fileContent: 'data:,@@@' } });
    await downloadFile(app, ID);
    expect(files.writes).toEqual([]);
    expect(dialogsShown.map((d) => d.message)).toEqual(['FILE_NOT_UPLOADED_YET']);
  });

  // How much the user sees depends on the stage: failing to get the folder or create the file
  // stays silent, a missing writer shows its own message, and a failed write gets a prefix. In all
  // four cases nothing is opened.
  it.each([
    ['folder', 'no folder', []],
    ['file', 'cannot create', []],
    ['writer', 'no writer', ['no writer']],
    ['write', 'disk full', ['Failed file write: disk full']],
  ] as const)('a %s failure shows %j', async (stage, message, shown) => {
    const { app, files, dialogsShown } = setup();
    files.failWrite(stage, message);
    await downloadFile(app, ID);
    expect(dialogsShown.map((d) => d.message)).toEqual(shown);
    expect(files.opened).toEqual([]);
  });

  it.each([
    ['task view', 'codeOrStatus9', 'FILE_HANDLER_NOT_FOUND'],
    ['activity view', 'code', 'FILE_NOT_UPLOADED_YET'],
  ] as const)('an opener error with status 9 in the %s warns %s; the file stays written', async (_n, variant, key) => {
    // The opener runs after the write, so its failure changes only the warning; the stored file is
    // not removed.
    const { app, files, dialogsShown } = setup();
    files.failOpen({ status: 9 });
    await downloadFile(app, ID, variant);
    expect(dialogsShown).toEqual([{ kind: 'alert', title: 'WARNING', message: key, buttons: ['OK'] }]);
    expect(files.stored.has('download/teklif.pdf')).toBe(true);
  });
});

describe('browser stand-in', () => {
  it('hands the written bytes to the browser as a download of that name and type', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const clicks: [string, string][] = [];
    const revoked: string[] = [];
    const files = browserFiles({
      // The comma expression stores the blob first and then returns an address built from the new
      // count, so the first one is blob:1.
      createObjectURL: (blob) => (blobs.push(blob), `blob:${blobs.length}`),
      revokeObjectURL: (url) => void revoked.push(url),
      click: (href, name) => void clicks.push([href, name]),
    });
    const address = await files.write('download', 'Rapor Özet.pdf', new Uint8Array([1, 2, 3]));
    await files.open(address, 'application/pdf');
    expect(clicks).toEqual([['blob:1', 'Rapor Özet.pdf']]);
    expect(blobs[0]!.type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Runs pending timers at once, so the test need not wait for the address to be released. By
    // then the one created above must have been revoked.
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:1']);
    vi.useRealTimers();
  });

  it('opening an address that was never written fails', async () => {
    const files = browserFiles({ createObjectURL: () => '', revokeObjectURL: () => {}, click: () => {} });
    // An address that write did not return has no bytes behind it, so open has to reject.
    // toMatchObject checks the status and ignores other members of the error.
    await expect(files.open('browser-download://download/x.pdf', 'application/pdf')).rejects.toMatchObject({
      status: 0,
    });
  });
});
