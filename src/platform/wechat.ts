import type { WechatShareOptions } from '@capgo/capacitor-wechat';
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
  /** Shares an image given as a network address, a file path or a data: address. */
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

// The plugin's scenes: 0 a chat, 1 Moments.
const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1 };

const plugin = () => import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat);

async function share(options: WechatShareOptions): Promise<void> {
  await (await plugin()).share(options);
}

/**
 * @capgo/capacitor-wechat, which wraps the vendor's open SDK on both phones. It loads a
 * thumbnail or an image itself from a network address or a file path and sends the thumbnail as
 * JPEG, which is what the declared ".jpeg" suffixes ask for; the plugin takes no suffix of its
 * own, and makes an image message's thumbnail from the image.
 */
export const nativeWechat = {
  register: async (o) => (await plugin()).initialize({ appId: o.appId, universalLink: o.universalLink }),
  isInstalled: async () => (await (await plugin()).isInstalled()).installed,
  shareWebPage: (o) =>
    share({
      type: 'link',
      scene: SCENES[o.scene],
      link: o.webpageUrl,
      title: o.title,
      description: o.description,
      ...(o.thumbnail ? { thumbUrl: o.thumbnail } : {}),
    }),
  shareImage: (o) => share({ type: 'image', scene: SCENES[o.scene], imageUrl: o.image }),
  shareImageFile: (o) => share({ type: 'image', scene: SCENES[o.scene], imageUrl: o.imagePath }),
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
