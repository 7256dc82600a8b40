import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';

import { loadCatalogue } from '../data/catalogue';
import { Catalogo } from '../data/catalogo';
import type { ScreenProps } from '../navigation/routes';
import { setNote } from '../services/carExtras';
import { changeList } from '../services/record';
import { defaultUserData, type UserData } from '../core/userData';
import { Statistics } from './Statistics';

async function renderStatistics(record: UserData) {
  const props = {
    navigation: { setOptions: jest.fn() },
    route: { key: 'stats', name: 'Statistics', params: { coleccion: record, anuncioBasico: true } },
  };
  await render(<Statistics {...(props as unknown as ScreenProps<'Statistics'>)} />);
  await act(() => loadCatalogue());
}

const figures = (section: string) =>
  within(screen.getByTestId(section)).getAllByTestId('stats-figure');
const named = (variant: string) => Catalogo.filter((c) => c.modelName.endsWith(`(${variant})`));

beforeAll(() => loadCatalogue());
beforeEach(() => AsyncStorage.clear());

describe('the statistics screen', () => {
  it('with an empty collection shows the totals and says the collection is empty', async () => {
    await renderStatistics(defaultUserData());
    expect(screen.getByTestId('stats-owned')).toHaveTextContent(
      `Cars owned: 0 of ${Catalogo.length}`,
    );
    expect(screen.getByTestId('stats-empty')).toBeTruthy();
    expect(screen.queryByTestId('stats-makes')).toBeNull();
    const years = new Set(Catalogo.map((c) => c.year)).size;
    expect(within(screen.getByTestId('stats-years')).getAllByTestId('stats-row')).toHaveLength(
      years,
    );
  });

  it('counts the collection, lists the cars added last first, and follows a change', async () => {
    const chase = new Set([...named('Treasure Hunt'), ...named('Super Treasure Hunt')]);
    const [first, second] = [...new Set(Catalogo.filter((c) => !chase.has(c)).map((c) => c.toy))];
    const sth = named('Super Treasure Hunt')[0];
    const record = { ...defaultUserData(), coleccion: `${first},${sth!.toy},` };
    await renderStatistics(record);

    // Counted by records, as the year counts are: a code of two years counts in both.
    const records = Catalogo.filter((c) => c.toy === first || c.toy === sth!.toy).length;
    expect(screen.getByTestId('stats-owned')).toHaveTextContent(
      `Cars owned: ${records} of ${Catalogo.length}`,
    );
    const [th, superTh] = figures('stats-chase');
    expect(th).toHaveTextContent(`0/${named('Treasure Hunt').length}`);
    expect(superTh).toHaveTextContent(`1/${named('Super Treasure Hunt').length}`);
    const ownedYears = figures('stats-years').filter(
      (f) => !/^0\//.test(String(f.props.children[0])),
    );
    expect(ownedYears.length).toBeGreaterThan(0);
    const added = within(screen.getByTestId('stats-last-added')).getAllByTestId('stats-added');
    expect(added.map((row) => within(row).getByText(/^[A-Z]{3}\d{2}$/).props.children)).toEqual([
      sth!.toy,
      first,
    ]);

    await act(() => changeList(record, 'addAuto', second!));
    const more = Catalogo.filter((c) => c.toy === second).length;
    expect(screen.getByTestId('stats-owned')).toHaveTextContent(
      `Cars owned: ${records + more} of ${Catalogo.length}`,
    );
    expect(screen.getByTestId('stats-last-added')).toHaveTextContent('Last 3 added', {
      exact: false,
    });
  });

  it('adds up the prices paid from the notes of the cars still owned', async () => {
    const [a, b, gone] = [...new Set(Catalogo.map((c) => c.toy))];
    await setNote(a!, { price: 2.5 });
    await setNote(b!, { condition: 'loose' });
    await setNote(gone!, { price: 100 });
    await renderStatistics({ ...defaultUserData(), coleccion: `${a},${b},` });
    expect(screen.getByTestId('stats-paid')).toHaveTextContent(
      'Total price paid: 2.50 (cars with a price: 1)',
    );
  });

  it('shows no price line while no owned car has a price', async () => {
    await renderStatistics({ ...defaultUserData(), coleccion: `${Catalogo[0]!.toy},` });
    expect(screen.queryByTestId('stats-paid')).toBeNull();
  });
});
