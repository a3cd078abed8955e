import { itemFromJson, type Item } from '../src/model/item';

/** A record of `fields` as the app has it: read from an entry object by the app's reader. */
export function makeItem(fields: Item = {}): Item {
  return itemFromJson({ ...fields });
}

/** `count` distinct offers, each with a title, a picture and a regular price only. */
export function offers(count: number, price: (i: number) => number = (i) => 20 + i): Item[] {
  return Array.from({ length: count }, (_, i) =>
    makeItem({
      productDetailUrl: `https://shop.example/item/${i}.html`,
      productTitle: `Offer ${i}`,
      productMainImageUrl: `https://img.example/${i}.jpg`,
      originalPrice: price(i),
      appSalePrice: 0,
      discount: 0,
    }),
  );
}
