import { isNative } from './device';

const WEB_TOAST_MS = 2000;

/** The platform's own short message in the middle of the screen. */
export function nativeToast(text: string): void {
  if (isNative()) {
    void import('@capacitor/toast').then(({ Toast }) => Toast.show({ text, position: 'center', duration: 'short' }));
    return;
  }
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'native-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), WEB_TOAST_MS);
}
