/*
 * Checks that looking up a cell goes through the country's records in list order, so the first
 * match wins and a cell without a record gives null.
 */
import { describe, expect, it } from 'vitest';
import { countryElement, fixtureCountry } from '../testing/countryFixture';
import { CountryElementType } from './CountryElementType';

describe('CountryData.getCountryElementByPosition', () => {
  const first = countryElement(CountryElementType.Treasure, [1, 0], { money: 3 });
  const second = countryElement(CountryElementType.Level, [1, 0], { money: 9 });
  // The map makes a record for "_" at column 1 but none for "#", and its records come before the
  // extras.
  const { template } = fixtureCountry({ map: ['#_'], extra: [first, second] });

  it.each([
    { what: 'a cell the country does not name', x: 0, y: 0, found: null },
    { what: 'a cell outside the grid', x: 5, y: 5, found: null },
    { what: 'the map record listed before the two extras', x: 1, y: 0, found: CountryElementType.Empty },
  ])('gives $what', ({ x, y, found }) => {
    expect(template.getCountryElementByPosition(x, y)?.getType() ?? null).toBe(found);
  });

  it('gives the first of two records on one cell; the later one is never found', () => {
    // With no map record at column 1, the first extra leads.
    const { template: two } = fixtureCountry({ map: ['##'], extra: [first, second] });
    expect(two.getCountryElementByPosition(1, 0)).toBe(first);
  });
});
