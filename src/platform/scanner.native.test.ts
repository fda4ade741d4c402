import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeScanner } from './scanner.native';

const phone = vi.hoisted(() => ({
  calls: [] as unknown[],
  answer: (): Promise<{ ScanResult: string; format: number }> =>
    Promise.resolve({ ScanResult: '', format: 0 }),
}));

// Capacitor rejects a plugin call with an Error that carries the native side's code.
const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => ({
    scanBarcode: (o: unknown) => {
      phone.calls.push([name, o]);
      return phone.answer();
    },
  }),
}));
vi.mock('./log', () => ({ log: () => undefined }));

beforeEach(() => {
  phone.calls = [];
});

describe('the phone scanner', () => {
  it('opens the full-screen scanner for every format on the back camera and gives the text read', async () => {
    phone.answer = async () => ({ ScanResult: 'TX2024000123', format: 5 });
    await expect(nativeScanner.scan()).resolves.toBe('TX2024000123');
    expect(phone.calls).toEqual([
      [
        'CapacitorBarcodeScanner',
        {
          hint: 17,
          scanInstructions: ' ',
          scanButton: false,
          scanText: ' ',
          cameraDirection: 1,
          scanOrientation: 1,
          android: { scanningLibrary: 'mlkit' },
        },
      ],
    ]);
  });

  it.each([
    [
      'the leader closes the scanner',
      failure('Couldn’t scan because the process was cancelled.', 'OS-PLUG-BARC-0006'),
    ],
    ['a code with no text', null],
  ])('%s: no text, no failure', async (_name, error) => {
    phone.answer = () => (error ? Promise.reject(error) : Promise.resolve({ ScanResult: '', format: 0 }));
    await expect(nativeScanner.scan()).resolves.toBeNull();
  });

  it.each([
    [
      'the camera refused',
      failure(
        'Couldn’t scan because camera access wasn’t provided. Check your camera permissions and try again.',
        'OS-PLUG-BARC-0007',
      ),
    ],
    [
      'the plugin missing',
      failure('"CapacitorBarcodeScanner" plugin is not implemented on android', 'UNIMPLEMENTED'),
    ],
    ['a scanner error', failure('Error while trying to scan code.', 'OS-PLUG-BARC-0004')],
  ])('%s fails the scan with the plugin’s error', async (_name, error) => {
    phone.answer = () => Promise.reject(error);
    await expect(nativeScanner.scan()).rejects.toBe(error);
  });
});
