import { registerPlugin } from '@capacitor/core';
import { isNative } from './device';
import { appFiles, toBase64 } from './files';
import { recordCall } from './platformLog';

export type WechatScene = 'session' | 'timeline';

/** The WeChat open SDK as the app uses it. */
export interface Wechat {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(options: {
    title: string;
    description: string;
    /** The address of a network image. */
    thumbnail?: string;
    /** The file type the thumbnail is declared as, whatever its address ends with (".jpeg"). */
    thumbnailSuffix?: string;
    webpageUrl: string;
    scene: WechatScene;
  }): Promise<void>;
  shareImage(options: { image: string; scene: WechatScene }): Promise<void>;
  /** Shares an image file as an image message, with a thumbnail file and a declared file type. */
  shareImageFile(options: {
    imagePath: string;
    thumbnailPath: string;
    /** The type WeChat is told (".jpeg"), whatever the bytes are. */
    suffix: string;
    scene: WechatScene;
  }): Promise<void>;
}

/** Our own plugin port; its native side wraps the vendor SDK in the phone projects. */
const WechatPlugin = registerPlugin<Wechat>('TavroWechat');

export const nativeWechat = {
  register: (o) => WechatPlugin.register(o),
  isInstalled: () => WechatPlugin.isInstalled(),
  shareWebPage: (o) => WechatPlugin.shareWebPage(o),
  shareImage: (o) => WechatPlugin.shareImage(o),
  shareImageFile: (o) => WechatPlugin.shareImageFile(o),
} satisfies Wechat;

/** A browser has no WeChat: each call is recorded and shows nothing. */
export const webWechat = {
  register: async (o) => recordCall('wechat', 'register', o),
  isInstalled: async () => {
    recordCall('wechat', 'isInstalled');
    return true;
  },
  shareWebPage: async (o) => recordCall('wechat', 'shareWebPage', o),
  shareImage: async (o) => recordCall('wechat', 'shareImage', { scene: o.scene, bytes: o.image.length }),
  // The record carries the file's name and its bytes (Base64), which tests decode.
  shareImageFile: async (o) => {
    const bytes = await appFiles()
      .readDocument(o.imagePath)
      .catch(() => undefined);
    recordCall('wechat', 'shareImageFile', {
      ...o,
      fileName: o.imagePath.slice(o.imagePath.lastIndexOf('/') + 1),
      image: bytes && toBase64(bytes),
    });
  },
} satisfies Wechat;

let current: Wechat | undefined;

export function wechat(): Wechat {
  current ??= isNative() ? nativeWechat : webWechat;
  return current;
}

export function setWechat(w: Wechat): void {
  current = w;
}
