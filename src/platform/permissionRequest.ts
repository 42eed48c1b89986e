// Permission requests the Android way, with its three answers (granted,
// refused this time, refused for good). Apart from the explanation popup so
// that only the screens that ask this way load it.
import { platformKind } from './config';
import { explainPermission, refusals } from './permission';

/** The system's answer to a permission request, as Android gives it. */
export interface PermissionAnswer {
  granted: string[];
  /** Refused this time; asking again shows the question again. */
  deniedPresent: string[];
  /** Refused for good: the system no longer asks (only the settings can grant it). */
  deniedAlways: string[];
}

/** The short name the explanations use: "android.permission.CAMERA" → "CAMERA". */
function shortName(permission: string): string {
  return permission.replace(/^android\.permission\./, '');
}

/**
 * Asks for permissions the Android way and reports the three answers. As on
 * the phone, the second refusal of the same permission is for good. Platforms
 * without such permissions grant at once.
 */
export async function requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer> {
  const out: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
  for (const p of permissions) {
    if (platformKind() !== 'android') {
      out.granted.push(p);
      continue;
    }
    if ((refusals.get(p) ?? 0) >= 2) {
      out.deniedAlways.push(p);
      continue;
    }
    if (await explainPermission(shortName(p))) {
      refusals.delete(p);
      out.granted.push(p);
      continue;
    }
    const n = (refusals.get(p) ?? 0) + 1;
    refusals.set(p, n);
    (n >= 2 ? out.deniedAlways : out.deniedPresent).push(p);
  }
  return out;
}
