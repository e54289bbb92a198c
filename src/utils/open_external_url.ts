// Opens web links (the browser, WhatsApp's click-to-chat pages and the like) outside the app.
import { Linking } from 'react-native';

import { appLogger } from './logger';

// A scheme, then "://" (RFC 3986 scheme characters; compared without regard to case).
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;

/**
 * Whether `url` is an absolute http or https address with a host. Anything else (javascript:,
 * intent:, file:, data:, a relative path, a blank before the scheme, control characters) is refused.
 */
export function isExternalWebUrl(url: string): boolean {
  const match = SCHEME.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const rest = url.slice(match[0].length);
  // There must be a host before the path, query or fragment.
  return rest.length > 0 && !/^[/?#\\]/.test(rest) && !hasControlCharacter(url);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Opens `url` in an external application. Answers false, as a launch that failed, for anything but
 * an http or https address and when the platform refuses to open it; true once it is open.
 *
 * The platform is not asked beforehand whether it could: on Android 11 and later that question
 * answers false for every scheme the manifest does not list, although the browser opens the link.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isExternalWebUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    appLogger.debug('[openExternalUrl] not opened: ', url, ' ', error);
    return false;
  }
}
