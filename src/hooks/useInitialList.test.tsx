import { act, render } from '@testing-library/react-native';

import { loadCatalogue, loadedCatalogue } from '../data/catalogue';
import { coche } from '../../test/catalogueFixtures';
import type { Catalogue } from '../data/queries';

import { useInitialList } from './useInitialList';

// Required lazily, when the loader asks for the catalogue.
const mockList = [coche({ toy: 'AAA01' }), coche({ toy: 'AAA02' }), coche({ toy: 'AAA03' })];
jest.mock('../data/catalogueData', () => ({
  catalogueSource: jest.requireActual('../../test/catalogueFixtures').sourceOf(mockList),
}));

// What each drawing of the screen showed.
let drawn: string[][] = [];

function Screen({ year, load }: { year: string; load: (c: Catalogue) => string[] }) {
  const cars = useInitialList((c) => load(c).map((toy) => `${toy} ${year}`));
  drawn.push(cars);
  return null;
}

const toys = jest.fn((c: Catalogue) => c.map((car) => car.toy));

beforeEach(() => {
  drawn = [];
  toys.mockClear();
});

// The tests run in order: the catalogue is not loaded until the second.
describe('a screen opened before the catalogue has loaded', () => {
  it('draws its empty list, then fills it once when the catalogue arrives', async () => {
    expect(loadedCatalogue()).toBeNull();
    const screen = await render(<Screen year="2024" load={toys} />);
    // Its arrival draws the screen again: within act, so that the drawing is over when it resolves.
    await act(() => loadCatalogue());
    expect(drawn[0]).toEqual([]);
    expect(drawn.at(-1)).toEqual(['AAA01 2024', 'AAA02 2024', 'AAA03 2024']);
    expect(toys).toHaveBeenCalledTimes(1);
    expect(toys).toHaveBeenCalledWith(mockList);
    // Drawn again with other inputs, it keeps the list it was filled with.
    await screen.rerender(<Screen year="1999" load={toys} />);
    expect(drawn.at(-1)).toEqual(['AAA01 2024', 'AAA02 2024', 'AAA03 2024']);
    expect(toys).toHaveBeenCalledTimes(1);
  });
});

describe('a screen opened once the catalogue is there', () => {
  it('draws its empty list first, then fills it right after', async () => {
    expect(loadedCatalogue()).toEqual(mockList);
    await render(<Screen year="2023" load={toys} />);
    expect(drawn).toEqual([[], ['AAA01 2023', 'AAA02 2023', 'AAA03 2023']]);
    expect(toys).toHaveBeenCalledTimes(1);
  });
});
