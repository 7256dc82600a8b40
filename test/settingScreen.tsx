// The settings screen as its suites draw it: the cloud, the lists file and the ads stood in for,
// the screen in a native stack with a sign-in stub, and the steps the suites share. A suite
// imports it first, so that its module doubles are in place before the app's modules load.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, type ReactNode } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { loadInterstitial, reloadInterstitial, showInterstitial } from '../src/ads/placements';
import { loadCatalogue } from '../src/data/catalogue';
import { useTellRefusedSave } from '../src/hooks/useSaveState';
import {
  AuthemticatedUserProvider,
  useAuthenticatedUser,
} from '../src/navigation/AuthemticatedUserProvider';
import { openRoute } from '../src/navigation/openRoute';
import type { RootStackParamList, ScreenProps } from '../src/navigation/routes';
import { stored } from './deviceStore';
import { pickListsFile, saveListsFile } from '../src/services/listFiles';
import { createFakeCloud, type FakeCloud } from './fakeCloud';
import { USER_DATA_KEY } from '../src/services/userData';
import { defaultUserData } from '../src/core/userData';
import type { UserData } from '../src/core/userData';
import { Setting } from '../src/screens/Setting';

export let mockCloud: FakeCloud;
jest.mock('../src/services/cloud', () => ({
  get cloud() {
    return mockCloud;
  },
}));

jest.mock('../src/services/listFiles', () => ({
  saveListsFile: jest.fn(async () => {}),
  pickListsFile: jest.fn(async () => null),
}));
export const saveFile = jest.mocked(saveListsFile);
export const pickFile = jest.mocked(pickListsFile);
export const fileOf = (text: string) => ({
  name: 'lists.csv',
  bytes: new TextEncoder().encode(text),
});

jest.mock('../src/ads/placements', () => ({
  loadInterstitial: jest.fn(),
  reloadInterstitial: jest.fn(),
  showInterstitial: jest.fn(),
  comprobarAnuncio: jest.fn(),
}));

export const loadMock = jest.mocked(loadInterstitial);
export const reloadMock = jest.mocked(reloadInterstitial);
export const showMock = jest.mocked(showInterstitial);
export const removeListeners = jest.fn();

export const EMAIL = 'ana@example.com';

/** The loaded listener of the latest interstitial load: the ad is ready. */
export async function adLoaded(): Promise<void> {
  const setLoaded = loadMock.mock.calls.at(-1)?.[2];
  if (!setLoaded) throw new Error('no interstitial load was asked for');
  await act(async () => setLoaded(true));
}

export function LoginStub({ navigation, route }: ScreenProps<'Login'>) {
  return (
    <Pressable
      testID="stub-back-to-setting"
      onPress={() => openRoute(navigation, 'Setting', route.params)}
    >
      <Text>login stub</Text>
    </Pressable>
  );
}

/** Keeps the user holder up to date, as the root does. */
export function SignInObserver({ children }: { children: ReactNode }) {
  const { setUser } = useAuthenticatedUser();
  useEffect(() => mockCloud.observeSignIn(setUser), [setUser]);
  return children;
}

/** Tells the run's first refused save, as the home screen under the settings does. */
function HomeBelow({ children }: { children: ReactNode }) {
  useTellRefusedSave();
  return children;
}

export const Stack = createNativeStackNavigator<RootStackParamList>();

export async function renderSetting(record: UserData = defaultUserData(), anuncioBasico = true) {
  await render(
    <AuthemticatedUserProvider>
      <SignInObserver>
        <HomeBelow>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="Setting"
                component={Setting}
                initialParams={{ coleccion: record, anuncioBasico }}
              />
              <Stack.Screen name="Login" component={LoginStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </HomeBelow>
      </SignInObserver>
    </AuthemticatedUserProvider>,
  );
  return record;
}

export function signIn(): void {
  const user = mockCloud.addAccount(EMAIL, 'secret1');
  mockCloud.emitSignIn(user);
}

export const storedRecord = () => stored(USER_DATA_KEY);

export const button = (name: string) => screen.getByTestId(`btn-${name}`);
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const dialogShown = (name: string) => screen.queryByTestId(`dialog-${name}-close`) !== null;
export const alertSpy = () => jest.mocked(Alert.alert);
export const logged = () => jest.mocked(console.log).mock.calls.map((c) => c.join(' '));

// The catalogue is read in paced pieces; by the time the settings open it has arrived, as on the
// phone, so that a flow's first step does not wait on a busy machine's pauses. A flow that meets
// a catalogue that cannot load is tested with loadCatalogue failing.
beforeAll(() => loadCatalogue());

beforeEach(async () => {
  mockCloud = createFakeCloud();
  await AsyncStorage.clear();
  loadMock.mockReset().mockReturnValue(removeListeners);
  reloadMock.mockReset();
  removeListeners.mockReset();
  showMock.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  saveFile.mockReset().mockResolvedValue(undefined);
  pickFile.mockReset().mockResolvedValue(null);
});
