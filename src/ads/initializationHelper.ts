import { adsService } from '../platform/ads';
import { enterOwnFullScreen } from '../platform/appStateEvents';
import { consent } from '../platform/consent';
import { preferenceStore } from '../model/preferenceStore';
import { testDeviceIds } from '../config/constants';
import { adsReady } from './adsReady';

/** The app's own consent marker: 0 when no form is available, 1 once a required form was loaded. */
const kGdprAppliesKey = 'IABTCF_gdprApplies';

function writeGdprApplies(value: 0 | 1): void {
  preferenceStore.setInt(kGdprAppliesKey, value).catch(() => {});
}

/** The stored consent marker, -1 when absent. */
export async function checkGDPR(): Promise<number> {
  return (await preferenceStore.getInt(kGdprAppliesKey)) ?? -1;
}

/**
 * Shows the consent form. The form covers the whole app, like the app's own full-screen ads, so
 * this is the one place that shows it.
 */
async function _showConsentForm(): Promise<void> {
  // Android pauses the app under the form: its return is not a trip to the foreground.
  const leave = enterOwnFullScreen();
  try {
    await consent.showConsentForm();
  } finally {
    leave();
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Gathers consent through the consent service's form and starts the ads service. */
export class InitializationHelper {
  /**
   * Updates the consent information, shows the form while consent is required, then starts the
   * ads service. Gives the error of a failed update, else null (a form that failed is not reported).
   */
  async initialize(): Promise<Error | null> {
    try {
      await consent.requestConsentInfoUpdate({ debugSettings: {} });
    } catch (e) {
      return asError(e);
    }
    try {
      if (await consent.isConsentFormAvailable()) {
        await this._loadConsentForm();
      } else {
        writeGdprApplies(0);
        await this._initialize();
      }
    } catch {
      // The gate hands over all the same; the ads service has been running since launch.
    }
    return null;
  }

  /**
   * While consent is required: shows the form, marks the store, and asks again once it is
   * dismissed. Otherwise starts the ads service. Gives the error of a form that failed, else null.
   *
   * The service loads the form as it shows it, so the marker is written once the form has been
   * shown: a form that fails to load writes nothing.
   */
  async _loadConsentForm(): Promise<Error | null> {
    for (;;) {
      const status = await consent.getConsentStatus();
      if (status !== 'required') {
        await this._initialize();
        return null;
      }
      try {
        await _showConsentForm();
      } catch (e) {
        return asError(e);
      }
      writeGdprApplies(1);
    }
  }

  /** Starts the ads service and waits for it; the test-device list is set without waiting. */
  async _initialize(): Promise<void> {
    await adsService.initialize();
    adsService.setRequestConfiguration({ testDeviceIds }).catch(() => {});
    adsReady.set(true);
  }

  /**
   * Reopens the consent form whatever the consent status, then starts the ads service. True once
   * the form was shown and dismissed; false on any failure and when no form is available. It never
   * writes the stored consent marker.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await consent.requestConsentInfoUpdate({});
      if (!(await consent.isConsentFormAvailable())) return false;
      await _showConsentForm();
    } catch {
      return false;
    }
    try {
      await this._initialize();
    } catch {
      // As at launch: a service that does not start is not the form's failure.
    }
    return true;
  }
}

/** Set once the consent gate has been opened in this process; never cleared. */
let consentGateShown = false;

/** Claims the one gate of this process: true the first time only. */
export function claimConsentGate(): boolean {
  if (consentGateShown) return false;
  consentGateShown = true;
  return true;
}

export function resetConsentGateForTests(): void {
  consentGateShown = false;
}
