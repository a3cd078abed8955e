/**
 * Matches the name of the tile of the offer titled `title`, for a query by role: a tile is named
 * by its title, then its prices and discount ("Chelsea boot, Price $30.00, was $40.00, 25% off").
 */
export function tileName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
