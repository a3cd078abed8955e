import { screen } from '@testing-library/react-native';

import { tileName } from './tileName';

/** An offer of a feed fixture, told apart by its title. */
export type TitledOffer = { title: string; price: number };

/**
 * The feed text of `offers`: each its own offer (its address made of its title), with a picture
 * and a regular price only.
 */
export function titledFeedText(offers: readonly TitledOffer[]): string {
  return JSON.stringify(
    offers.map((o, i) => ({
      productDetailUrl: `https://shop.example/item/${encodeURIComponent(o.title)}.html`,
      productTitle: o.title,
      productMainImageUrl: `https://img.example/${i + 1}.jpg`,
      originalPrice: o.price,
      appSalePrice: 0,
      discount: 0,
    })),
  );
}

/** The titles among `titles` that the tiles on screen carry, in drawing order. */
export function shownTitlesOf(titles: readonly string[]): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .flatMap((name) => titles.filter((title) => tileName(title).test(name)));
}
