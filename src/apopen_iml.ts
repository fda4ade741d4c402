import { apopen, type Apopen } from './platform/alipay';

const answering = new WeakSet<Apopen>();

/**
 * The channel "com.quilen/apopen", taken at first use; the native side's own calls are then
 * answered with true, whatever they ask.
 */
function apChannel(): Apopen {
  const channel = apopen();
  if (!answering.has(channel)) {
    answering.add(channel);
    channel.handleCalls(() => true);
  }
  return channel;
}

/** Registers the app with Alipay; the start-up calls it once. */
export function registerAP({ appId }: { appId: string }): Promise<void> {
  return apChannel().registerAp({ appId });
}

export function isAPAppInstalled(): Promise<boolean> {
  return apChannel().isAPAppInstalled();
}

/** Hands the PNG bytes of a captured QR image to Alipay's share. */
export function shareImageData(imageData: Uint8Array): Promise<void> {
  return apChannel().shareImageData({ imageData });
}
