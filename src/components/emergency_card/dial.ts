import { telAddress } from '@/components/service_card/service_links';
import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { errorText } from '@/tessel/tessel_util';

/** Hands the number, as written, to the dialler. The user is told nothing either way. */
export async function dial(phone: string): Promise<void> {
  try {
    await urlLauncher().open(telAddress(phone));
  } catch (error) {
    debugLog(`Could not open the dialler: ${errorText(error)}`);
  }
}
