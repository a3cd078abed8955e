import type { Options } from 'focus-trap';
import { JSDOM } from 'jsdom';

import { focusTrap } from '../../src/platform/focusTrap.web';
import type { FocusTarget } from '../../src/platform/types';

// The trap itself, recorded: what it was made with, and what was asked of it.
const mockTraps: { container: unknown; options: Options; calls: string[] }[] = [];
jest.mock('focus-trap', () => ({
  createFocusTrap: (container: unknown, options: Options) => {
    const record = { container, options, calls: [] as string[] };
    mockTraps.push(record);
    const trap = {
      activate: () => (record.calls.push('activate'), trap),
      deactivate: () => (record.calls.push('deactivate'), trap),
      pause: () => (record.calls.push('pause'), trap),
      unpause: () => (record.calls.push('unpause'), trap),
    };
    return trap;
  },
}));

// A page for the module's listeners: React Native's test setup owns `window`, so only its listener
// methods are lent from the page.
const dom = new JSDOM('');
const { document } = dom.window;
const globals = globalThis as unknown as Record<'addEventListener' | 'removeEventListener', unknown>;
const before = { add: globals.addEventListener, remove: globals.removeEventListener };
beforeAll(() => {
  globals.addEventListener = dom.window.addEventListener.bind(dom.window);
  globals.removeEventListener = dom.window.removeEventListener.bind(dom.window);
});
afterAll(() => {
  globals.addEventListener = before.add;
  globals.removeEventListener = before.remove;
});

function page() {
  document.body.innerHTML = `
    <button id="opener">filter</button>
    <div id="panel"><div id="first" tabindex="0">Price Random</div><div tabindex="0">SHOW</div></div>
    <div aria-modal="true" role="dialog"><div id="row" tabindex="0">Price Highest</div></div>`;
  const el = (id: string) => document.getElementById(id) as unknown as FocusTarget;
  return { panel: el('panel'), first: el('first'), opener: el('opener'), row: el('row') };
}

beforeEach(() => (mockTraps.length = 0));

describe('focusTrap (web)', () => {
  it('traps the focus in the panel from its first control, lets clicks through, and returns it to the opener', () => {
    const { panel, first, opener } = page();
    const release = focusTrap.holdFocus({
      container: panel,
      initialFocus: first,
      returnFocus: opener,
      onEscape: jest.fn(),
    });
    const [trap] = mockTraps;
    expect(trap.container).toBe(panel);
    expect(trap.options).toMatchObject({
      initialFocus: first,
      setReturnFocus: opener,
      allowOutsideClick: true,
      preventScroll: true,
    });
    expect(trap.calls).toEqual(['activate']);
    release();
    expect(trap.calls).toEqual(['activate', 'deactivate']);
    expect(focusTrap.waitsForSlide).toBe(false);
  });

  it("hands Escape to the panel's owner and leaves the trap to its release", () => {
    const { panel, first, opener } = page();
    const onEscape = jest.fn();
    focusTrap.holdFocus({ container: panel, initialFocus: first, returnFocus: opener, onEscape });
    const escape = mockTraps[0].options.escapeDeactivates as (e: KeyboardEvent) => boolean;
    expect(escape(new dom.window.KeyboardEvent('keydown', { key: 'Escape' }))).toBe(false);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('pauses while a modal dialog has the focus and resumes when it comes back to the panel, until released', () => {
    const { panel, first, opener, row } = page();
    const release = focusTrap.holdFocus({
      container: panel,
      initialFocus: first,
      returnFocus: opener,
      onEscape: jest.fn(),
    });
    const { calls } = mockTraps[0];
    // Elsewhere on the page the trap pulls the focus back by itself.
    (opener as unknown as HTMLElement).focus();
    expect(calls).toEqual(['activate']);
    (row as unknown as HTMLElement).focus();
    (first as unknown as HTMLElement).focus();
    expect(calls).toEqual(['activate', 'pause', 'unpause']);
    release();
    (row as unknown as HTMLElement).focus();
    expect(calls).toEqual(['activate', 'pause', 'unpause', 'deactivate']);
  });
});
