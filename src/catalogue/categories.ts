import { kCatalogueBaseUrl } from '../config/settings';

const kRows = [
  { key: 'running_sneakers_Vulcanize', feedFile: 'running_sneakers_Vulcanize.json', pictureFile: 'running_sneakers_Vulcanize.webp' },
  { key: 'Casual', feedFile: 'Casual.json', pictureFile: 'Casual.jpg' },
  { key: 'boots', feedFile: 'boots.json', pictureFile: 'boots.webp' },
  { key: 'Loafers', feedFile: 'Loafers.json', pictureFile: 'Loafers.webp' },
  { key: 'Oxford_classic', feedFile: 'Oxford_classic.json', pictureFile: 'Oxford_classic.jpg' },
  { key: 'Wedding_Business_formalShoes', feedFile: 'Wedding_Business_formalShoes.json', pictureFile: 'Wedding_Business_formalShoes.jpg' },
  { key: 'sandals', feedFile: 'sandals.json', pictureFile: 'sandals.jpg' },
  { key: 'Slippers_flipFlops', feedFile: 'Slippers_flipFlops.json', pictureFile: 'Slippers_flipFlops.jpg' },
  { key: 'sport', feedFile: 'sport.json', pictureFile: 'sport.jpg' },
] as const;

/** A category's key, as the table spells it. */
export type CategoryKey = (typeof kRows)[number]['key'];

export interface CategoryRow {
  /** Names the category everywhere: feed file name, translation key of its label, route param. */
  readonly key: CategoryKey;
  readonly feedFile: string;
  readonly pictureFile: string;
}

/** The nine categories in their fixed order; the home screen's card index is the row index. */
export const kCategories: readonly CategoryRow[] = Object.freeze(kRows.map((row) => Object.freeze({ ...row })));

/** The feed document of the category `key`. */
export function categoryFeedUrl(key: string): string {
  return kCatalogueBaseUrl + '/' + key + '.json';
}

/** The picture on the category's home card. */
export function categoryPictureUrl(row: CategoryRow): string {
  return kCatalogueBaseUrl + '/all/' + row.pictureFile;
}
