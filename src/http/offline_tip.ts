import { uiPort } from '@/base/ui_port';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { isKnownOffline } from '@/http/p_http_client';

/**
 * Offline the request client sends nothing and shows nothing, leaving the words to its caller.
 * A button that would send says so in the HUD and begins nothing; true when it did.
 */
export function tippedOffline(): boolean {
  if (!isKnownOffline()) return false;
  uiPort().tip(NO_NETWORK_TEXT);
  return true;
}
