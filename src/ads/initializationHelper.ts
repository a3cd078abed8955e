import { testDeviceIds } from '../config/adUnits';
import type { PreferenceStore } from '../model/preferenceStore';
import { adsService } from '../platform/ads';
import { enterOwnFullScreen } from '../platform/appStateEvents';
import { consent } from '../platform/consent';

import type { AdsReady } from './adsReady';

/** The app's own consent marker: 0 when no form is available, 1 once a required form was loaded. */
const kGdprAppliesKey = 'IABTCF_gdprApplies';

function writeGdprApplies(preferences: PreferenceStore, value: 0 | 1): void {
  preferences.setInt(kGdprAppliesKey, value).catch(() => {});
}

/** The stored consent marker, -1 when absent or unreadable (a marker that can't be read is none). */
export async function checkGDPR(preferences: PreferenceStore): Promise<number> {
  try {
    return (await preferences.getInt(kGdprAppliesKey)) ?? -1;
  } catch {
    return -1;
  }
}

/**
 * How long the consent step may take at the gate, the time a form is on screen aside. A consent or
 * ads service that never answers would otherwise keep a first start on the gate for good.
 */
export const kConsentStepDeadlineMs = 10_000;

/** The gate's deadline: paused while a form is on screen, and over for good once it has passed. */
class StepDeadline {
  over = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expire!: () => void;
  readonly expired = new Promise<void>((resolve) => (this.expire = resolve));

  constructor(private readonly ms: number) {
    this.resume();
  }

  /** A form is on screen: the user takes the time they need. */
  pause(): void {
    clearTimeout(this.timer);
  }

  /** The form has closed: what is left gets the whole time again. */
  resume(): void {
    if (this.over) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.over = true;
      this.expire();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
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

/**
 * At launch: with a consent marker stored, the ads service starts and ads may be requested at once.
 * Without one, no ad is requested and the service waits until the consent gate has ended.
 */
export function startAdsAtLaunch(adsReady: AdsReady, preferences: PreferenceStore): void {
  adsReady.set(false);
  void checkGDPR(preferences).then((marker) => {
    if (marker === -1) return;
    adsService.initialize().catch(() => {});
    adsService.setRequestConfiguration({ testDeviceIds }).catch(() => {});
    adsReady.set(true);
  });
}

/** Gathers consent through the consent service's form and starts the ads service. */
export class InitializationHelper {
  private serviceStart: Promise<void> | null = null;

  constructor(
    private readonly adsReady: AdsReady,
    private readonly preferences: PreferenceStore,
  ) {}

  /**
   * Updates the consent information, shows the form while consent is required, then starts the
   * ads service, whatever the outcome: this is where ads start on a start without a stored marker.
   * Gives the error of a failed update or of a step that passed the deadline, else null (a form
   * that failed is not reported). Past the deadline nothing more is asked or written.
   */
  async initialize(deadlineMs: number = kConsentStepDeadlineMs): Promise<Error | null> {
    const deadline = new StepDeadline(deadlineMs);
    const result = await Promise.race([
      this.gatherConsent(deadline),
      deadline.expired.then(() => new Error('the consent step took longer than ' + String(deadlineMs) + ' ms')),
    ]);
    deadline.stop();
    if (deadline.over) {
      // The services may never answer: ads go ahead without waiting for them.
      this.startService().catch(() => {});
      this.adsReady.set(true);
    }
    return result;
  }

  private async gatherConsent(deadline: StepDeadline): Promise<Error | null> {
    let error: Error | null = null;
    try {
      await consent.requestConsentInfoUpdate({ debugSettings: {} });
      if (deadline.over) return null;
      if (await consent.isConsentFormAvailable()) {
        await this._loadConsentForm(deadline);
      } else if (!deadline.over) {
        writeGdprApplies(this.preferences, 0);
      }
    } catch (e) {
      error = asError(e);
    }
    if (deadline.over) return null;
    await this.startService().catch(() => {});
    return error;
  }

  /** The gate starts the ads service once, whether its steps end or its deadline passes first. */
  private startService(): Promise<void> {
    this.serviceStart ??= this._initialize();
    return this.serviceStart;
  }

  /**
   * While consent is required: shows the form and marks the store, and asks again once it is
   * dismissed. Gives the error of a form that failed, else null.
   *
   * The service loads the form as it shows it, so the marker is written once the form has been
   * shown: a form that fails to load writes nothing.
   */
  private async _loadConsentForm(deadline?: StepDeadline): Promise<Error | null> {
    for (;;) {
      if (deadline?.over) return null;
      const status = await consent.getConsentStatus();
      if (status !== 'required' || deadline?.over) return null;
      deadline?.pause();
      try {
        await _showConsentForm();
      } catch (e) {
        return asError(e);
      } finally {
        deadline?.resume();
      }
      writeGdprApplies(this.preferences, 1);
    }
  }

  /**
   * Starts the ads service and waits for it; the test-device list is set without waiting. Ads may
   * be requested afterwards, also when the service failed to start.
   */
  private async _initialize(): Promise<void> {
    try {
      await adsService.initialize();
      adsService.setRequestConfiguration({ testDeviceIds }).catch(() => {});
    } finally {
      this.adsReady.set(true);
    }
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

/** Whether the consent gate has been opened in this process (`consentGateShown`); never cleared. */
export class ConsentGate {
  private consentGateShown = false;

  /** Claims the one gate of this process: true the first time only. */
  claim(): boolean {
    if (this.consentGateShown) return false;
    this.consentGateShown = true;
    return true;
  }
}
