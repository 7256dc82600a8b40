import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { coche } from '../../test/catalogueFixtures';
import { loadCatalogue } from '../data/catalogue';
import { Traductor } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { MiColeccion } from '../screens/MiColeccion';
import { defaultUserData } from '../core/userData';

// The catalogue's chunk fails as long as the test says; the list screens must say so.
let mockFailing = true;
const mockList = [coche({ toy: 'AAA01' }), coche({ toy: 'AAA02', seriesNum: '2/2' })];
jest.mock('../data/catalogueData', () => {
  if (mockFailing) throw new Error('Loading module catalogueData failed.');
  return { catalogueSource: jest.requireActual('../../test/catalogueFixtures').sourceOf(mockList) };
});
jest.mock('../ads/placements', () => ({
  comprobarAnuncio: jest.fn(),
  loadInterstitial: jest.fn(() => () => {}),
}));
jest.mock('../ads/AdBanner', () => ({ AdBanner: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

test('a list screen whose catalogue cannot load says so, and Try again fills it', async () => {
  // (the grid and its tiles take a while to draw on a loaded machine)
  const record = { ...defaultUserData(), coleccion: 'AAA01,AAA02,' };
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="MiColeccion"
          component={MiColeccion}
          initialParams={{ coleccion: record, anuncioBasico: true }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // the screen's own request for the catalogue fails
  await act(async () => {
    await loadCatalogue().catch(() => {});
  });
  expect(await screen.findByText(Traductor('errorCatalogo'))).toBeOnTheScreen();
  expect(screen.queryByTestId(/^tile-/)).toBeNull();
  expect(jest.mocked(console.log)).toHaveBeenCalledWith(
    expect.stringContaining('Could not load the catalogue'),
  );

  mockFailing = false;
  await fireEvent.press(screen.getByTestId('catalogue-error-retry'));
  await act(async () => {
    await loadCatalogue();
  });
  expect(screen.queryByTestId('catalogue-error')).toBeNull();
  expect(await screen.findByTestId('tile-AAA01-2024')).toBeOnTheScreen();
  expect(screen.getByTestId('tile-AAA02-2024')).toBeOnTheScreen();
}, 20_000);
