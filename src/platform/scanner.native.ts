import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerAndroidScanningLibrary,
  CapacitorBarcodeScannerCameraDirection,
  CapacitorBarcodeScannerScanOrientation,
  CapacitorBarcodeScannerTypeHintALLOption,
} from '@capacitor/barcode-scanner';
import { log } from './log';
import type { Scanner } from './scanner';

/** The plugin's error code when the leader closes the scanner without a code. */
export const SCAN_CANCELLED = 'OS-PLUG-BARC-0006';

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/**
 * The platform's full-screen scanner (ML Kit on Android, AVFoundation on iOS); it asks for the
 * camera itself. Every format is on: the tax-refund form carries a Code 128 barcode, other
 * forms a QR code, and the plugin takes one format or all of them.
 */
export const nativeScanner = {
  async scan() {
    log('scanner scan');
    try {
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHintALLOption.ALL,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation: CapacitorBarcodeScannerScanOrientation.PORTRAIT,
        android: { scanningLibrary: CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
      });
      return ScanResult === '' ? null : ScanResult;
    } catch (e) {
      // A cancel is the leader giving no code, not a failure; a refused camera and the rest fail.
      if (errorCode(e) === SCAN_CANCELLED) return null;
      throw e;
    }
  },
} satisfies Scanner;
