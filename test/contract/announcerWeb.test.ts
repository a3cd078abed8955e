import { JSDOM } from 'jsdom';

import { announcer } from '../../src/platform/announcer.web';

describe('announcer (web)', () => {
  // The page: React Native's test setup has no document, so the page's is lent.
  const dom = new JSDOM('<body><div id="root"></div></body>');
  const globals = globalThis as unknown as { document?: Document };
  // Each message leaves its region after a while, on a timer of the library's.
  beforeAll(() => {
    jest.useFakeTimers();
    globals.document = dom.window.document;
  });
  afterAll(() => {
    jest.useRealTimers();
    delete globals.document;
  });

  const politeRegion = () => dom.window.document.querySelector<HTMLElement>('[aria-live="polite"]');

  it('writes each message into a polite live region beside the app root, as a new node each time', () => {
    announcer.announce('Offers refreshed');
    announcer.announce('Offers refreshed');
    announcer.announce('');
    const region = politeRegion();
    expect(region).not.toBeNull();
    expect(region!.getAttribute('aria-relevant')).toBe('additions');
    expect([...region!.children].map((node) => node.textContent)).toEqual(['Offers refreshed', 'Offers refreshed']);
    // Outside the root, which hides screens below the top one.
    expect(region!.closest('#root')).toBeNull();
    expect(dom.window.document.querySelector('[aria-live="assertive"]')?.textContent).toBe('');
  });
});
