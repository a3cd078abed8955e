import { adsService } from '../platform/ads';
import { consent } from '../platform/consent';
import { testDeviceIds } from '../config/constants';

/** Starts the ads service and waits for it; the test-device list is set without waiting. */
async function _initialize(): Promise<void> {
  await adsService.initialize();
  adsService.setRequestConfiguration({ testDeviceIds }).catch(() => {});
}

/**
 * Reopens the consent form whatever the consent status, then starts the ads service. True once the
 * form was shown and dismissed; false on any failure and when no form is available. It never writes
 * the stored consent marker.
 */
export async function changePrivacyPreferences(): Promise<boolean> {
  try {
    await consent.requestConsentInfoUpdate({});
    if (!(await consent.isConsentFormAvailable())) return false;
    const form = await consent.loadConsentForm();
    await form.show();
    await _initialize();
    return true;
  } catch {
    return false;
  }
}
