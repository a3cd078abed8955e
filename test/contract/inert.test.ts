import { documentLanguage } from '../../src/platform/documentLanguage';
import { focusRing } from '../../src/platform/focusRing';
import { renderFault } from '../../src/platform/renderFault';

// The web build's switches and page attributes have no Android side: these must stay inert there.
describe('modules with nothing to do on Android', () => {
  it.each([
    'Start',
    'HomeTab',
    'WishlistTab',
    'SettingsTab',
    'Category',
    'ItemDetails',
    'Search',
    'Wishlist',
    'WebView',
  ])('never makes %s fail to render', (route) => {
    expect(renderFault.shouldThrow(route)).toBe(false);
  });

  it('sets no page language, and needs no page', () => {
    expect('document' in globalThis).toBe(false);
    expect(() => documentLanguage.applyDocumentLanguage('ar')).not.toThrow();
  });

  it('leaves the focus highlight to Android, and needs no page', () => {
    expect(() => focusRing.showFocusRing({ color: 'black', gapColor: 'white', width: 2 })).not.toThrow();
  });
});
