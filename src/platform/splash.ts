// The splash screen: up from the first line of the app until the launch
// handler closes it, and never on a timer. Plain DOM, because it must show
// before any component exists.
import { ref } from 'vue';

const SPLASH_ID = 'th-splash';
export const splashVisible = ref(false);

const LOGO = '/static/logo.png';

export function showSplashscreen(): void {
  if (typeof document === 'undefined') return;
  splashVisible.value = true;
  if (document.getElementById(SPLASH_ID)) return;
  const el = document.createElement('div');
  el.id = SPLASH_ID;
  el.setAttribute('role', 'presentation');
  el.style.cssText = [
    'position:fixed', 'inset:0', 'z-index:3000', 'background:#FFFFFF', 'display:flex',
    'flex-direction:column', 'align-items:center', 'justify-content:center', 'gap:14px',
    'font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif',
  ].join(';');
  const logo = document.createElement('img');
  logo.src = LOGO;
  logo.alt = '';
  logo.width = 88;
  logo.height = 88;
  logo.style.cssText = 'border-radius:20px;object-fit:contain';
  logo.onerror = () => logo.remove();
  const name = document.createElement('div');
  name.textContent = 'Tallyhive';
  name.style.cssText = 'font-size:22px;font-weight:600;color:#3A3A3A;letter-spacing:0.5px';
  el.append(logo, name);
  document.body.appendChild(el);
}

export function closeSplashscreen(): void {
  splashVisible.value = false;
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
}

/**
 * The first screen could not be opened (its code failed to load): say so on
 * the splash and offer a retry, instead of a splash that never goes.
 */
export function showSplashFailure(message: string, retryText: string, retry: () => void): void {
  if (typeof document === 'undefined') return;
  showSplashscreen();
  const el = document.getElementById(SPLASH_ID)!;
  el.querySelector('[data-splash-failure]')?.remove();
  const box = document.createElement('div');
  box.setAttribute('data-splash-failure', '');
  box.style.cssText = 'margin-top:24px;display:flex;flex-direction:column;align-items:center;gap:12px';
  const text = document.createElement('div');
  text.textContent = message;
  text.style.cssText = 'font-size:14px;color:#A2A2A2';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = retryText;
  button.style.cssText =
    'border:1px solid #3A3A3A;background:#FFFFFF;color:#3A3A3A;border-radius:18px;padding:6px 28px;font-size:14px';
  button.onclick = () => {
    box.remove();
    retry();
  };
  box.append(text, button);
  el.appendChild(box);
}
