import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { notify } from '../ui/alert';
import { loadZoom } from '../components/MiniAutoDialog';
import { loadCatalogue } from '../data/catalogue';
import { Catalogo } from '../data/catalogo';
import * as queries from '../data/queries';
import type { ScreenProps } from '../navigation/routes';
import { defaultUserData } from '../core/userData';

import { Buscar } from './Buscar';

jest.mock('../ui/alert', () => ({ notify: jest.fn() }));
jest.mock('../ads/placements', () => ({
  comprobarAnuncio: jest.fn(),
  loadInterstitial: jest.fn(() => () => {}),
}));

const alerted = jest.mocked(notify);

// A code that two records share, and a model name that stands in several years.
const shared = Catalogo.find((c) => Catalogo.some((d) => d !== c && d.toy === c.toy));
const first = Catalogo[0];
if (!shared || !first) throw new Error('the catalogue lacks the cars these tests need');
const name = first.modelName;

beforeAll(() => loadZoom(), 60_000);
// Here from the start, as the home screen has loaded it by the time the search opens.
beforeAll(() => loadCatalogue());

beforeEach(() => jest.clearAllMocks());

async function open() {
  const props = {
    navigation: {},
    route: { params: { coleccion: defaultUserData(), anuncioBasico: true } },
  } as unknown as ScreenProps<'Buscar'>;
  await render(<Buscar {...props} />);
}

const tiles = () =>
  screen.queryAllByTestId(/^tile-[A-Z]{3}\d{2}-\d{4}$/).map((t) => String(t.props.testID));
const tileIds = (cars: readonly { toy: string; year: string }[]) =>
  cars.map((c) => `tile-${c.toy}-${c.year}`);
const search = () => fireEvent.press(screen.getByTestId('btn-buscar'));
const toggle = () => fireEvent.press(screen.getByTestId('switch-nombre'));

describe('search screen', () => {
  it('opens in reference mode and asks for a reference before searching', async () => {
    const byRef = jest.spyOn(queries, 'referenceSearch');
    await open();
    expect(screen.getByTestId('input-ref').props.autoCapitalize).toBe('characters');
    expect(screen.queryByTestId('input-nombre')).toBeNull();
    await search();
    expect(alerted).toHaveBeenCalledWith('Indicate a reference');
    expect(byRef).not.toHaveBeenCalled();
    // Spaces alone are no reference.
    await fireEvent.changeText(screen.getByTestId('input-ref'), '   ');
    await search();
    expect(alerted).toHaveBeenCalledTimes(2);
  });

  it('finds a reference typed with spaces around it, as two tiles for a shared code', async () => {
    const byRef = jest.spyOn(queries, 'referenceSearch');
    await open();
    await fireEvent.changeText(screen.getByTestId('input-ref'), `  ${shared.toy} `);
    await search();
    expect(byRef).toHaveBeenCalledWith(Catalogo, shared.toy);
    expect(tiles()).toEqual(tileIds(Catalogo.filter((c) => c.toy === shared.toy)));
    expect(tiles()).toHaveLength(2);
    expect(alerted).not.toHaveBeenCalled();
    // Without ancho each tile is a third of the grid.
    expect(StyleSheet.flatten(screen.getByTestId(tiles()[0] ?? '').props.style).width).toBe('33%');
  });

  it('in name mode needs a name even when a year is given', async () => {
    const byName = jest.spyOn(queries, 'nameSearch');
    await open();
    await toggle();
    expect(screen.queryByTestId('input-ref')).toBeNull();
    expect(screen.getByTestId('input-nombre').props.autoCapitalize).toBe('words');
    expect(screen.getByTestId('input-year').props.keyboardType).toBe('numeric');
    await fireEvent.changeText(screen.getByTestId('input-year'), first.year);
    await search();
    expect(alerted).toHaveBeenCalledWith('Indicate a name');
    expect(byName).not.toHaveBeenCalled();
    expect(tiles()).toEqual([]);
  });

  // The first car of the catalogue is a "Nissan Laurel 2000 SGX" of 2024; thirty cars carry the name.
  it.each([
    [
      'with a year, the hits of that year',
      ` ${first.year}  `,
      first.year,
      ['tile-CVH15-2024', 'tile-FED31-2024'],
      '2 cars found',
    ],
    [
      'without a year, the hits of every year',
      '  ',
      '',
      ['tile-CVH15-2024', 'tile-FED31-2024', 'tile-XUW99-2023', 'tile-AJU71-2023'],
      '30 cars found',
    ],
  ])('searches by name %s, and says how many it found', async (_, typedYear, year, head, count) => {
    const byName = jest.spyOn(queries, 'nameSearch');
    await open();
    await toggle();
    await fireEvent.changeText(screen.getByTestId('input-nombre'), `  ${name}  `);
    await fireEvent.changeText(screen.getByTestId('input-year'), typedYear);
    await search();
    expect(byName).toHaveBeenCalledWith(Catalogo, name, year);
    // The grid is virtualised: the first rows are drawn, in the query's order.
    expect(tiles().slice(0, head.length)).toEqual(head);
    expect(screen.getByTestId('search-count')).toHaveTextContent(count);
    // The tiles tell their year, since cars of several years stand together.
    expect(screen.getAllByTestId('tile-year')[0]).toHaveTextContent(first.year);
  });

  it('the keyboard’s search key runs the search and the keyboard closes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    expect(screen.getByTestId('input-ref').props.returnKeyType).toBe('search');
    // YEA43 stands once in the catalogue.
    await fireEvent.changeText(screen.getByTestId('input-ref'), 'yea43');
    await fireEvent(screen.getByTestId('input-ref'), 'submitEditing');
    expect(tiles()).toEqual(['tile-YEA43-2024']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-count')).toHaveTextContent('1 car found');
  });

  it('the fields of the new mode show empty after the switch, and back', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('input-ref'), first.toy);
    await toggle();
    expect(screen.getByTestId('input-nombre').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('input-nombre'), name);
    await toggle();
    expect(screen.getByTestId('input-ref').props.value).toBe('');
    expect(screen.getByTestId('switch-nombre')).not.toBeChecked();
  });

  it('switching the mode clears every criterion and keeps the results on screen', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('input-ref'), first.toy);
    await search();
    const found = tiles();
    expect(found).toContain(`tile-${first.toy}-${first.year}`);

    await toggle();
    expect(tiles()).toEqual(found);
    await search();
    expect(alerted).toHaveBeenLastCalledWith('Indicate a name');

    // Back in reference mode the reference typed before is gone.
    await fireEvent.changeText(screen.getByTestId('input-nombre'), name);
    await toggle();
    await search();
    expect(alerted).toHaveBeenLastCalledWith('Indicate a reference');
    expect(tiles()).toEqual(found);
  });

  it('a search without hits empties the grid', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('input-ref'), first.toy);
    await search();
    expect(tiles().length).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByTestId('input-ref'), `${first.toy}9`);
    await search();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('search-count')).toHaveTextContent('No car matches this search');
    expect(alerted).not.toHaveBeenCalled();
  });
});
