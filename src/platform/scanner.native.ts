import { registerPlugin } from '@capacitor/core';
import { log } from './log';
import type { Scanner } from './scanner';

/** The part of @capacitor-mlkit/barcode-scanning's plugin that the app calls. */
interface BarcodeScannerPlugin {
  scan(): Promise<{ barcodes: { rawValue?: string; displayValue?: string }[] }>;
}

const BarcodeScanner = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

/** ML Kit's full-screen scanner; it asks for the camera itself. */
export const nativeScanner = {
  async scan() {
    log('scanner scan');
    const { barcodes } = await BarcodeScanner.scan();
    const first = barcodes[0];
    return first?.rawValue ?? first?.displayValue ?? null;
  },
} satisfies Scanner;
