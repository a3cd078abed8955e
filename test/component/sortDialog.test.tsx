import { screen, within } from '@testing-library/react-native';

import { SortDialog } from '../../src/widgets/SortDialog';
import { renderWithProviders } from '../renderWithProviders';

describe('SortDialog', () => {
  it.each([
    ['en', 'sort', 'Price Lowest'],
    ['de', 'sortieren', 'Niedrigster Preis'],
  ])('is named by the sort section in %s, and its rows stay radios', async (lang, name, checked) => {
    await renderWithProviders(<SortDialog visible initialOrder="priceLowest" onResult={() => {}} />, {
      languageCode: lang,
    });
    expect(screen.getByTestId('sort-dialog').props['aria-label']).toBe(name);
    // A group that is not itself focusable is found by its name, not by its role.
    const group = screen.getAllByLabelText(name).find((e) => e.props.accessibilityRole === 'radiogroup');
    if (!group) throw new Error(`no radio group named ${name}`);
    expect(within(group).getAllByRole('radio')).toHaveLength(7);
    expect(within(group).getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', checked);
  });
});
