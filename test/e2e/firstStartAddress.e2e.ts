import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { offerId } from '../../src/catalogue/offerAddress';

import { openApp, passedConsentGate, snap, suiteBrowser, tablet } from './browser';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A sample boot: its address and its title. */
function sampleBoot(): { path: string; title: string } {
  const feed = JSON.parse(readFileSync(join(__dirname, '../../catalogue/boots.json'), 'utf8')) as {
    productDetailUrl: string;
    productTitle: string;
  }[];
  const offer = feed[3];
  return { path: `/category/boots/offer/${offerId(offer.productDetailUrl)}`, title: offer.productTitle };
}
const kBoot = sampleBoot();

/** Each kind of address, and how its screen shows that it is in view. */
const kAddresses: { kind: string; path: string; inView(page: Page): Promise<void> }[] = [
  {
    kind: "an offer's",
    path: kBoot.path,
    async inView(page) {
      await visible(page.getByRole('button', { name: 'OPEN' })).waitFor();
      assert.equal(await visible(page.getByTestId('details-title')).innerText(), kBoot.title);
    },
  },
  {
    kind: "a category's",
    path: '/category/boots',
    async inView(page) {
      await visible(page.getByRole('heading', { name: 'Boots', level: 1 })).waitFor();
      await visible(page.getByTestId('original-price')).first().waitFor();
    },
  },
  {
    kind: "the wishlist tab's",
    path: '/wishlist',
    async inView(page) {
      await visible(page.getByRole('heading', { name: 'Wishlist' })).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Wishlist' }).getAttribute('aria-selected'), 'true');
    },
  },
  {
    kind: "the settings tab's",
    path: '/settings',
    async inView(page) {
      await visible(page.getByRole('heading', { name: 'Settings' })).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
    },
  },
];

/** The simulated consent service's answers, and the consent marker each leaves. */
const kConsents = [
  { consent: 'none', marker: '0', form: false },
  { consent: 'notRequired', marker: null, form: false },
  { consent: 'required', marker: '1', form: true },
  { consent: 'fail', marker: null, form: false },
] as const;

describe('an address opened at the first start', () => {
  const browser = suiteBrowser();

  for (const address of kAddresses) {
    for (const c of kConsents) {
      it(`lands on ${address.kind} screen and keeps its address, consent ${c.consent}`, kTestLimit, async () => {
        const { context, page } = await openApp(browser(), {
          path: `${address.path}?consent=${c.consent}`,
          firstStart: true,
        });
        if (c.form) {
          const form = consentForm(page);
          await form.waitFor();
          // While the form is up, the address is still the one that was opened.
          assert.equal(new URL(page.url()).pathname, address.path);
          await form.getByRole('button', { name: 'Consent', exact: true }).click();
        }
        // The start screen after the gate is a new one: its start-up counted this start again.
        await passedConsentGate(page);
        await address.inView(page);
        assert.equal(new URL(page.url()).pathname, address.path);
        assert.equal(await stored(page, 'IABTCF_gdprApplies'), c.marker);
        await context.close();
      });
    }
  }

  // What a person who opens a shared offer sees first, and then.
  for (const [label, viewport, locale, open] of [
    ['phone', undefined, 'en-US', 'OPEN'],
    ['tablet', tablet, 'en-US', 'OPEN'],
    ['Arabic phone', undefined, 'ar-EG', 'فتح'],
  ] as const) {
    it(`shows the consent form over the shared offer, then the offer (${label})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), {
        path: `${kBoot.path}?consent=required`,
        firstStart: true,
        viewport,
        locale,
      });
      const form = consentForm(page);
      await form.waitFor();
      await snap(page, `first-start-offer-form-${label.replace(' ', '-')}`);
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await visible(page.getByRole('button', { name: open })).waitFor();
      await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
      await snap(page, `first-start-offer-${label.replace(' ', '-')}`);
      assert.equal(new URL(page.url()).pathname, kBoot.path);
      await context.close();
    });
  }
});
