import { registerPlugin } from '@capacitor/core';
import type {
  CapacitorBarcodeScannerOptions,
  CapacitorBarcodeScannerPlugin,
} from '@capacitor/barcode-scanner';
import { log } from './log';
import type { Scanner } from './scanner';

/*
 * @capacitor/barcode-scanner: the platform's full-screen scanner (ML Kit on Android, AVFoundation
 * on iOS), which asks for the camera itself. The plugin is reached by its name, not through its
 * package's script, which carries a 370 kB browser scanner that a phone never runs.
 */
const BarcodeScanner = registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner');

/** The plugin's error code when the leader closes the scanner without a code. */
export const SCAN_CANCELLED = 'OS-PLUG-BARC-0006';

/**
 * Every format (the plugin's hint 17): the tax-refund form carries a Code 128 barcode, other
 * forms a QR code, and the plugin takes one format or all. The texts are blank, as the package's
 * own script sends them when none is given.
 */
const OPTIONS = {
  hint: 17,
  scanInstructions: ' ',
  scanButton: false,
  scanText: ' ',
  cameraDirection: 1, // back
  scanOrientation: 1, // portrait
  android: { scanningLibrary: 'mlkit' },
} as CapacitorBarcodeScannerOptions;

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

export const nativeScanner = {
  async scan() {
    log('scanner scan');
    try {
      const { ScanResult } = await BarcodeScanner.scanBarcode(OPTIONS);
      return ScanResult === '' ? null : ScanResult;
    } catch (e) {
      // A cancel is the leader giving no code, not a failure; a refused camera and the rest fail.
      if (errorCode(e) === SCAN_CANCELLED) return null;
      throw e;
    }
  },
} satisfies Scanner;
