import { Item } from '../src/model/item';

/** `count` distinct offers, each with a title, a picture and a regular price only. */
export function offers(count: number, price: (i: number) => number = (i) => 20 + i): Item[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Item({
        productDetailUrl: `https://shop.example/item/${i}.html`,
        productTitle: `Offer ${i}`,
        productMainImageUrl: `https://img.example/${i}.jpg`,
        originalPrice: price(i),
        appSalePrice: 0,
        discount: 0,
      }),
  );
}
