import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act as rtlAct, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterDialogSlide } from '../../test/clock';
import { loadZoom } from '../components/MiniAutoDialog';
import { setSeriesFilter } from '../hooks/seriesFilter';
import { useTellRefusedSave } from '../hooks/useSaveState';
import { loadCatalogue } from '../data/catalogue';
import { Catalogo } from '../data/catalogo';
import { seriesCarsQuery, seriesQuery } from '../data/queries';
import { openRoute } from '../navigation/openRoute';
import type { ListParams, RootStackParamList, ScreenProps } from '../navigation/routes';
import { defaultUserData } from '../core/userData';
import { USER_DATA_KEY } from '../services/userData';
import type { UserData } from '../core/userData';
import { stored } from '../../test/deviceStore';

import { MiColeccion } from './MiColeccion';
import { MisDeseados } from './MisDeseados';
import { Serie } from './Serie';
import { Year } from './Year';

// The locale the catalogue screens sort numbers in.
const LOCALE = 'en-US';

jest.mock('../ads/placements', () => ({
  comprobarAnuncio: jest.fn(),
  loadInterstitial: jest.fn(() => () => {}),
}));
jest.mock('../ads/AdBanner', () => {
  const { Text: BannerText } = jest.requireActual('react-native');
  return {
    AdBanner: ({ placement, anuncioBasico }: { placement: string; anuncioBasico: boolean }) => (
      <BannerText testID={`banner-${placement}`}>{String(anuncioBasico)}</BannerText>
    ),
  };
});

// A year with a series of several cars, and a second series of that year.
const year = Catalogo[0]?.year ?? '';
const [serie, otraSerie] = seriesQuery(Catalogo, year).sort(
  (a, b) =>
    seriesCarsQuery(Catalogo, year, b, LOCALE).length -
    seriesCarsQuery(Catalogo, year, a, LOCALE).length,
);
if (!serie || !otraSerie) throw new Error('the catalogue lacks the series these tests need');
const cars = seriesCarsQuery(Catalogo, year, serie, LOCALE);
const tileId = (c: { toy: string; year: string }) => `tile-${c.toy}-${c.year}`;
// The series numbers of the series, each a slot; and one that two variants share.
const slotCount = new Set(cars.map((c) => c.seriesNum)).size;
const slotOfTwo = cars.find(
  (c, i) => cars.findIndex((d) => d.seriesNum === c.seriesNum) !== i,
)?.seriesNum;
if (cars.some((c) => c.seriesNum.startsWith('?')) || !slotOfTwo) {
  throw new Error('the series these tests need has unnumbered cars or no variants');
}
const namedChase = /\((Super )?Treasure Hunt\)$/;

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

let record: UserData;

/** Stands in for the home screen: it holds the record and opens the catalogue screens. */
function HomeStub({ navigation }: ScreenProps<'Velkaro'>) {
  // As the home screen, it tells the run's first refused save.
  useTellRefusedSave();
  const params: ListParams = { coleccion: record, anuncioBasico: false };
  return (
    <View>
      <Pressable
        testID="open-year"
        onPress={() => openRoute(navigation, 'Year', { ...params, year })}
      >
        <Text>year</Text>
      </Pressable>
      <Pressable
        testID="open-year-none"
        onPress={() => openRoute(navigation, 'Year', { ...params, year: '1899' })}
      >
        <Text>no year</Text>
      </Pressable>
      <Pressable
        testID="open-coleccion"
        onPress={() => openRoute(navigation, 'MiColeccion', params)}
      >
        <Text>collection</Text>
      </Pressable>
      <Pressable
        testID="open-deseados"
        onPress={() => openRoute(navigation, 'MisDeseados', params)}
      >
        <Text>wishlist</Text>
      </Pressable>
    </View>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Velkaro" component={HomeStub} />
        <Stack.Screen name="Year" component={Year} options={{ headerShown: false }} />
        <Stack.Screen name="Serie" component={Serie} options={{ headerShown: false }} />
        <Stack.Screen name="MiColeccion" component={MiColeccion} />
        <Stack.Screen name="MisDeseados" component={MisDeseados} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A series button, not the figure inside it. */
const seriesButton = /^serie-(?!.*-figure$)/;
const tiles = () =>
  screen.queryAllByTestId(/^tile-[A-Z]{3}\d{2}-\d{4}$/).map((t) => String(t.props.testID));
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** Opens a tile's dialog and presses one of its buttons, each once the dialog has slid. */
async function act(testID: string, button: string) {
  await press(testID);
  afterDialogSlide();
  await press(button);
  afterDialogSlide();
}

async function openSeries(name: string) {
  await press('open-year');
  await press(`serie-${name}`);
}

beforeAll(() => loadZoom(), 60_000);
// Here from the start, as the home screen has loaded it by the time a list screen opens; it is
// read in pieces with pauses between them, which a press does not wait for.
beforeAll(() => loadCatalogue());

beforeEach(() => {
  record = defaultUserData();
});

describe('year and series screens', () => {
  it('the year screen lists the series of its year as buttons under its bar', async () => {
    await renderApp();
    await press('open-year');
    expect(screen.getByTestId('barra-title')).toHaveTextContent(year, { exact: true });
    const buttons = screen.getAllByTestId(seriesButton);
    expect(buttons.map((b) => b.props.testID)).toEqual(
      seriesQuery(Catalogo, year).map((s) => `serie-${s}`),
    );
    // A button shows its series name exactly as the catalogue holds it.
    expect(screen.getByText(serie, { exact: true })).toBeOnTheScreen();
    expect(screen.getByTestId('banner-bannerYear')).toHaveTextContent('false');
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  it('a year the catalogue does not hold shows the bar and no series', async () => {
    await renderApp();
    await press('open-year-none');
    expect(screen.getByTestId('barra-title')).toHaveTextContent('1899');
    expect(screen.queryAllByTestId(seriesButton)).toEqual([]);
  });

  it('the series screen shows its cars in number order, three to a row that fills the width', async () => {
    await renderApp();
    await openSeries(serie);
    expect(screen.getByTestId('barra-title')).toHaveTextContent(`${serie} - ${year}`, {
      exact: true,
    });
    // The grid is virtualised: the first rows are drawn, in the query's order.
    expect(tiles().length).toBeGreaterThanOrEqual(Math.min(cars.length, 9));
    expect(tiles()).toEqual(cars.map(tileId).slice(0, tiles().length));
    const width = StyleSheet.flatten(screen.getByTestId(tileId(cars[0]!)).props.style).width;
    expect(width).toBeCloseTo((Dimensions.get('window').width - 4) / 3, 9);
    expect(screen.getByTestId('banner-bannerSeries')).toHaveTextContent('false');
  });

  it('the bar goes back one step at a time, and the year screen keeps its list', async () => {
    await renderApp();
    await openSeries(serie);
    expect(stack()).toEqual(['Velkaro', 'Year', 'Serie']);
    await press('barra-back');
    expect(stack()).toEqual(['Velkaro', 'Year']);
    expect(screen.getAllByTestId(seriesButton)).toHaveLength(seriesQuery(Catalogo, year).length);
    await press('barra-back');
    expect(stack()).toEqual(['Velkaro']);
  });

  it('a car added on the series screen is in the very record the collection screen receives', async () => {
    const held = record;
    await renderApp();
    await openSeries(serie);
    const car = cars[2]!;
    await act(tileId(car), 'btn-addAuto');
    expect(colourOf(tileId(car))).toBe('#4A7FCF');
    await press('barra-back');
    await press('barra-back');

    await press('open-coleccion');
    const route = nav.getCurrentRoute();
    expect(route?.name).toBe('MiColeccion');
    expect((route?.params as ListParams).coleccion).toBe(held);
    expect(held.coleccion).toBe(`${car.toy},`);
    expect(tiles()).toEqual([tileId(car)]);
    expect(tiles()).toContain(tileId(car));
    expect(colourOf(tileId(car))).toBe('#4A7FCF');
  });

  it('a series screen opened again builds its tiles from the record as it is then', async () => {
    await renderApp();
    await openSeries(serie);
    const [a, b] = cars;
    await act(tileId(a!), 'btn-addAuto');
    await act(tileId(b!), 'btn-addWishList');
    await press('barra-back');
    await press(`serie-${otraSerie}`);
    await press('barra-back');
    await press(`serie-${serie}`);
    expect(colourOf(tileId(a!))).toBe('#4A7FCF');
    expect(colourOf(tileId(b!))).toBe('#E0539A');
    expect(record).toMatchObject({ coleccion: `${a!.toy},`, wishlist: `${b!.toy},` });
  });
});

describe('completion and missing cars', () => {
  beforeEach(() => setSeriesFilter('all'));

  it('the bar counts the series, the filter hides what it should, and holds for the run', async () => {
    await renderApp();
    await openSeries(serie);
    const [a, b, c] = cars;
    await act(tileId(a!), 'btn-addAuto');
    await act(tileId(b!), 'btn-addAuto');
    await act(tileId(c!), 'btn-addWishList');
    expect(screen.getByTestId('barra-detail')).toHaveTextContent(
      `owned 2 of ${cars.length} · wanted 1 · slots 2 of ${slotCount}`,
    );

    await press('filter-missing');
    expect(tiles()).toEqual(cars.slice(3).map(tileId).slice(0, tiles().length));
    expect(tiles()).not.toContain(tileId(a!));
    await press('filter-owned');
    expect(tiles()).toEqual([tileId(a!), tileId(b!)]);

    // Another series opens with the same filter.
    await press('barra-back');
    expect(screen.getByTestId(`serie-${serie}-figure`)).toHaveTextContent(`2/${cars.length}`);
    await press(`serie-${otraSerie}`);
    expect(screen.getByTestId('filter-owned')).toBeChecked();
    expect(tiles()).toEqual([]);
  });

  it('the bar counts a slot once, whichever of its variants are owned; tiles tell the variant', async () => {
    const [plain, variant] = cars
      .filter((c) => c.seriesNum === slotOfTwo)
      .sort((a, b) => a.modelName.length - b.modelName.length);
    record = { ...defaultUserData(), coleccion: `${variant!.toy},${plain!.toy},` };
    await renderApp();
    await openSeries(serie);
    expect(screen.getByTestId('barra-detail')).toHaveTextContent(
      `owned 2 of ${cars.length} · wanted 0 · slots 1 of ${slotCount}`,
    );
    const told = screen.getAllByTestId('tile-variant').map((t) => t.props.children);
    expect(told).toContain(/\([^()]+\)$/.exec(variant!.modelName)?.[0]);
    // Only the variants of a slot say one; the plain release does not.
    expect(told.length).toBe(cars.length - slotCount);
  });

  it('the "Chase" filter shows the chase cars of a series; the year counts them', async () => {
    const chaseSerie = seriesQuery(Catalogo, year).find((s) =>
      seriesCarsQuery(Catalogo, year, s, LOCALE).some((c) => namedChase.test(c.modelName)),
    );
    const chaseCars = seriesCarsQuery(Catalogo, year, chaseSerie!, LOCALE).filter((c) =>
      namedChase.test(c.modelName),
    );
    const yearChase = Catalogo.filter((c) => c.year === year && namedChase.test(c.modelName));
    record = { ...defaultUserData(), coleccion: `${chaseCars[0]!.toy},` };
    await renderApp();
    await press('open-year');
    expect(screen.getByTestId('year-chase')).toHaveTextContent(
      `Chase cars: owned 1 of ${yearChase.length}`,
    );
    await press(`serie-${chaseSerie}`);
    await press('filter-chase');
    expect(tiles()).toEqual(chaseCars.map(tileId));
    expect(screen.getAllByTestId('tile-chase')).toHaveLength(chaseCars.length);
  });

  it('the year screen does not count a wanted car as missing', async () => {
    const [owned, wanted] = cars;
    record = { ...defaultUserData(), coleccion: `${owned!.toy},`, wishlist: `${wanted!.toy},` };
    await renderApp();
    await press('open-year');
    const missing = Catalogo.filter(
      (x) => x.year === year && x.toy !== owned!.toy && x.toy !== wanted!.toy,
    ).length;
    expect(screen.getByTestId('year-missing-toggle')).toHaveTextContent(
      `Missing cars of ${year} (${missing})`,
    );
  });

  it('the year screen shows the year’s missing cars under their series, and back', async () => {
    const [a] = cars;
    record = { ...defaultUserData(), coleccion: `${a!.toy},` };
    await renderApp();
    await press('open-year');
    const yearCars = Catalogo.filter((x) => x.year === year).length;
    expect(screen.getByTestId('year-missing-toggle')).toHaveTextContent(
      `Missing cars of ${year} (${yearCars - 1})`,
    );
    await press('year-missing-toggle');
    expect(tiles()).not.toContain(tileId(a!));
    expect(tiles().length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('group-header').length).toBeGreaterThan(0);
    await press('year-missing-toggle');
    expect(screen.getAllByTestId(seriesButton).length).toBeGreaterThan(0);
  });
});

describe('collection and wishlist screens', () => {
  it('group the cars by year and series, newest year first, each series by number', async () => {
    // Added in another order: a car of 2016, the second and first of "Backroad Bandits" 2023,
    // a car of 2024 and a code no record carries.
    record = {
      ...defaultUserData(),
      coleccion: 'PJO21,AUL53,SAI60,YEA43,ZZZ99,',
    };
    await renderApp();
    await press('open-coleccion');
    expect(tiles()).toEqual([
      'tile-YEA43-2024',
      'tile-SAI60-2023',
      'tile-AUL53-2023',
      'tile-PJO21-2016',
    ]);
    expect(screen.getAllByTestId('group-header')).toHaveLength(3);
    expect(screen.getByText('Backroad Bandits · 2023')).toBeOnTheScreen();
    expect(screen.getByText('2/24')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-bannerCollection')).toBeOnTheScreen();
    // The title tells how many codes the list holds; a code no record carries stays in it.
    expect(nav.getCurrentOptions()).toMatchObject({ title: 'My collection (5)' });
    expect(record.coleccion).toContain('ZZZ99,');
  });

  it('keep a car taken out in its place, in its new colour, until opened again', async () => {
    const [a, b] = cars;
    record = { ...defaultUserData(), coleccion: `${a!.toy},${b!.toy},`, wishlist: `${b!.toy},` };
    await renderApp();
    await press('open-coleccion');
    await act(tileId(a!), 'btn-borrarAuto');
    await act(tileId(b!), 'btn-borrarAuto');
    expect(tiles()).toEqual([a, b].map((c) => tileId(c!)));
    expect(colourOf(tileId(a!))).toBe('#e9292b');
    expect(colourOf(tileId(b!))).toBe('#E0539A');
    expect(record.coleccion).toBe('');

    await rtlAct(async () => nav.goBack());
    await press('open-coleccion');
    expect(tiles()).toEqual([]);
  });

  it('the wishlist shows the wanted cars, and not a car that is only owned', async () => {
    const [owned, wanted, alsoWanted] = cars;
    record = {
      ...defaultUserData(),
      coleccion: `${owned!.toy},`,
      wishlist: `${alsoWanted!.toy},${wanted!.toy},`,
    };
    await renderApp();
    await press('open-deseados');
    expect(tiles()).toEqual([wanted, alsoWanted].map((c) => tileId(c!)));
    expect(colourOf(tileId(wanted!))).toBe('#E0539A');
    expect(nav.getCurrentOptions()).toMatchObject({ title: 'My wishlist (2)' });
  });

  it('the wishlist shows a car in both lists in the collection colour, offering its removal first', async () => {
    const car = cars[0]!;
    record = { ...defaultUserData(), coleccion: `${car.toy},`, wishlist: `${car.toy},` };
    await renderApp();
    await press('open-deseados');
    expect(screen.getByTestId('deseados-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-bannerWishlist')).toBeOnTheScreen();
    expect(colourOf(tileId(car))).toBe('#4A7FCF');
    await act(tileId(car), 'btn-borrarAuto');
    expect(colourOf(tileId(car))).toBe('#E0539A');
    await press(tileId(car));
    expect(screen.queryAllByTestId(/^btn-/).map((e) => e.props.testID)).toEqual([
      'btn-borrarWishList',
    ]);
  });

  it.each([
    ['collection', 'open-coleccion', 'coleccion', 'My collection'],
    ['wishlist', 'open-deseados', 'wishlist', 'My wishlist'],
  ] as const)(
    'the %s shows the codes the catalogue lacks apart, each removable once confirmed',
    async (_, open, list, name) => {
      const car = cars[0]!;
      record = { ...defaultUserData(), [list]: `ZZZ99,${car.toy},QQQ11,` };
      await renderApp();
      await press(open);
      expect(tiles()).toEqual([tileId(car)]);
      const group = screen.getByTestId('unknown-codes');
      expect(group).toHaveTextContent(/^Not in the catalogue2/);
      expect(screen.getByTestId('unknown-ZZZ99')).toHaveTextContent('ZZZ99Remove');
      expect(screen.getByTestId('unknown-QQQ11')).toBeOnTheScreen();

      // Cancelled: nothing changes.
      await press('unknown-remove-ZZZ99');
      expect(screen.getByText(`Remove ZZZ99 from ${name}?`)).toBeOnTheScreen();
      await press('dialog-removeCode-cancelar');
      expect(record[list]).toBe(`ZZZ99,${car.toy},QQQ11,`);

      await press('unknown-remove-ZZZ99');
      await rtlAct(async () => press('dialog-removeCode-quitar'));
      expect(record[list]).toBe(`${car.toy},QQQ11,`);
      expect(await stored(USER_DATA_KEY)).toMatchObject({ [list]: `${car.toy},QQQ11,` });
      expect(screen.queryByTestId('unknown-ZZZ99')).toBeNull();
      expect(nav.getCurrentOptions()).toMatchObject({ title: `${name} (2)` });

      await press('unknown-remove-QQQ11');
      await rtlAct(async () => press('dialog-removeCode-quitar'));
      expect(screen.queryByTestId('unknown-codes')).toBeNull();
      expect(tiles()).toEqual([tileId(car)]);
    },
  );

  it('says once, with the code, when the removal of a code cannot be saved', async () => {
    await AsyncStorage.clear();
    record = { ...defaultUserData(), coleccion: 'ZZZ99,' };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderApp();
    await press('open-coleccion');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await press('unknown-remove-ZZZ99');
    await rtlAct(async () => press('dialog-removeCode-quitar'));
    // The run's first refusal: the removal's own message, not the general one before it.
    expect(alert.mock.calls).toEqual([
      [
        '',
        'ZZZ99 is out of the list, but this device could not save the change. It is saved with your next change once there is room.',
      ],
    ]);
    expect(record.coleccion).toBe('');
    expect(await stored(USER_DATA_KEY)).toBeNull();
  });
});
