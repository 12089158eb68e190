import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'library';

/** How one picture is asked for: where from, and the form it comes back in. */
export interface PictureRequest {
  source: PictureSource;
  encoding: 'jpeg';
  /** JPEG quality, 0 to 100. */
  quality: number;
  mediaType: 'picture';
  correctOrientation: boolean;
  /** The picture is scaled down to fit these, its proportions kept. */
  targetWidth: number;
  targetHeight: number;
  /** The picture comes back as a file address, not as its content. */
  destination: 'fileUri';
}

/** The phone's camera and photo library, and reading what they gave. */
export interface Camera {
  /** One picture's file address; rejects when the user cancels or the camera fails. */
  getPicture(request: PictureRequest): Promise<string>;
  /** The file behind an address that `getPicture` gave. */
  resolveFile(address: string): Promise<Blob>;
  /** The file's content as a data URL. */
  readAsDataURL(file: Blob): Promise<string>;
}

function readWithFileReader(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('file not read as text'));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(file);
  });
}

async function fetchFile(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture file not found (${response.status})`);
  return response.blob();
}

function capacitorCamera(): Camera {
  return {
    async getPicture(request) {
      const { Camera: Plugin, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
      const common = {
        quality: request.quality,
        targetWidth: request.targetWidth,
        targetHeight: request.targetHeight,
        correctOrientation: request.correctOrientation,
      };
      const result =
        request.source === 'camera'
          ? await Plugin.takePhoto({ ...common, encodingType: EncodingType.JPEG })
          : (
              await Plugin.chooseFromGallery({
                ...common,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      const address = result?.webPath ?? (result?.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
      if (!address) throw new Error('no picture');
      return address;
    },
    resolveFile: fetchFile,
    readAsDataURL: readWithFileReader,
  };
}

/** Draws a picture into a canvas no larger than the target and encodes it as JPEG. */
async function toJpeg(file: Blob, request: PictureRequest): Promise<Blob> {
  const bitmap = await createImageBitmap(file, {
    imageOrientation: request.correctOrientation ? 'from-image' : 'none',
  });
  const scale = Math.min(1, request.targetWidth / bitmap.width, request.targetHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
      'image/jpeg',
      request.quality / 100,
    ),
  );
}

/**
 * A desktop browser has no camera screen: a file chooser stands in for both sources. The chosen
 * file is scaled and encoded as the camera would do it when its address is resolved, so a file
 * that is no picture fails there, like an unreadable camera file.
 */
function browserCamera(): Camera {
  const requests = new Map<string, PictureRequest>();
  return {
    getPicture(request) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (request.source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.testid = 'picture-file-input';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return reject(new Error('no picture chosen'));
          const address = URL.createObjectURL(file);
          requests.set(address, request);
          resolve(address);
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('cancelled'));
        });
        document.body.appendChild(input);
        input.click();
      });
    },
    async resolveFile(address) {
      const request = requests.get(address);
      requests.delete(address);
      try {
        const file = await fetchFile(address);
        return request ? await toJpeg(file, request) : file;
      } finally {
        if (address.startsWith('blob:')) URL.revokeObjectURL(address);
      }
    },
    readAsDataURL: readWithFileReader,
  };
}

export function createCamera(): Camera {
  return Capacitor.isNativePlatform() ? capacitorCamera() : browserCamera();
}

/**
 * Answers pictures from `pictures` in order: an address is a taken picture, `null` a cancelled
 * camera. Each file reads as a JPEG data URL made from its address; `failResolve` and `failRead`
 * make those steps fail. Every call is recorded in `calls`.
 */
export function fakeCamera() {
  const requests: PictureRequest[] = [];
  const calls: string[] = [];
  const camera = {
    requests,
    calls,
    pictures: [] as (string | null)[],
    failResolve: null as unknown,
    failRead: null as unknown,
    dataUrlOf: (address: string) => `data:image/jpeg;base64,${btoa(address)}`,
    async getPicture(request: PictureRequest): Promise<string> {
      requests.push({ ...request });
      calls.push(`getPicture ${request.source}`);
      const next = camera.pictures.shift();
      if (!next) throw new Error('cancelled');
      return next;
    },
    async resolveFile(address: string): Promise<Blob> {
      calls.push(`resolveFile ${address}`);
      if (camera.failResolve) throw camera.failResolve;
      return new Blob([address], { type: 'image/jpeg' });
    },
    async readAsDataURL(file: Blob): Promise<string> {
      calls.push('readAsDataURL');
      if (camera.failRead) throw camera.failRead;
      return camera.dataUrlOf(await file.text());
    },
  };
  return camera satisfies Camera;
}
