import { isNative } from './device';

const WEB_TOAST_MS = 2000;
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * The platform's own message in the middle of the screen; 'long' keeps it longer on a phone.
 * `fontSize` (plain points) sets the text size where the platform lets it: on the web, not the
 * phone's system toast.
 */
export function nativeToast(
  text: string,
  duration: 'short' | 'long' = 'short',
  opts: { fontSize?: number } = {},
): void {
  if (isNative()) {
    void import('@capacitor/toast').then(({ Toast }) => Toast.show({ text, position: 'center', duration }));
    return;
  }
  if (typeof document === 'undefined') return;
  // One message at a time: a newer one takes the place of the one showing.
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'native-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  if (opts.fontSize !== undefined) el.style.fontSize = `${opts.fontSize}px`;
  document.body.appendChild(el);
  current = {
    el,
    timer: setTimeout(() => {
      el.remove();
      current = undefined;
    }, WEB_TOAST_MS),
  };
}
