import { currentAdsSimulation } from './adsSimulation';
import type { ConsentApi, ConsentStatus } from './types';

// The simulated user's answer lasts as long as the page.
let answered = false;

function status(): ConsentStatus {
  const sim = currentAdsSimulation().consent;
  if (sim === 'notRequired') return 'notRequired';
  return answered ? 'obtained' : 'required';
}

/**
 * The simulated form: a modal dialog with the two answers; resolves when one is pressed. It lies
 * above everything else on the page, the launch screen and the simulated ads among them.
 */
function showDialog(): Promise<void> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,0.5);font-family:sans-serif';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Consent form');
    // The simulation's texts are English whatever the app's language.
    dialog.lang = 'en';
    dialog.dir = 'ltr';
    dialog.style.cssText =
      'background:#fff;border-radius:8px;padding:24px;margin:24px;max-width:360px;display:flex;' +
      'flex-direction:column;gap:12px;box-shadow:0 4px 16px rgba(0,0,0,0.3)';
    const text = document.createElement('p');
    text.textContent = 'Test consent form: choose whether ads may use your data.';
    text.style.cssText = 'margin:0 0 8px;font-size:16px;color:#000';
    dialog.append(text);
    for (const label of ['Consent', 'Do not consent']) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'min-height:48px;font-size:16px;border-radius:4px;border:1px solid #9d6b53;cursor:pointer';
      button.addEventListener('click', () => {
        answered = true;
        backdrop.remove();
        resolve();
      });
      dialog.append(button);
    }
    backdrop.append(dialog);
    document.body.append(backdrop);
    (dialog.querySelector('button') as HTMLButtonElement).focus();
  });
}

export const consent = {
  // The simulated form has no debug settings.
  async requestConsentInfoUpdate(params) {
    if (currentAdsSimulation().consent === 'fail') throw new Error('simulated consent update failure');
  },
  async isConsentFormAvailable() {
    const sim = currentAdsSimulation().consent;
    const available = sim === 'required' || sim === 'notRequired';
    // As the other simulated services do, it tells the console what it answered.
    console.debug(`simulated ads: consent form ${available ? 'available' : 'not available'}`);
    return available;
  },
  async getConsentStatus() {
    return status();
  },
  showConsentForm: showDialog,
} satisfies ConsentApi;
