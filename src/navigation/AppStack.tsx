import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Traductor } from '../i18n';
import { colors } from '../theme';
import { headerBack } from './headerBack';
import { HomeScreen, homeOptions } from './homeScreen';
import { lazyScreens } from './lazyScreens';
import { afterSessionKnown } from './SessionGate';
import type { RootStackParamList } from './routes';

const { Statistics, SinPermisos, UpdateVersion } = lazyScreens;

// The screens that browse and mark cars and those of the account travel with the stack (on the
// web, in its chunk), and each group's code runs when one of its screens is first drawn.
type CatalogueScreens = typeof import('./catalogueScreens');
type AccountScreens = typeof import('./accountScreens');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not on load
const catalogue = () => require('./catalogueScreens') as CatalogueScreens;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not on load
const account = () => require('./accountScreens') as AccountScreens;

// The screens that show or change who is signed in wait for the first sign-in report; the others,
// home first, are drawn at once.
const gated = {
  Setting: once(() => afterSessionKnown(account().Setting())),
  Login: once(() => afterSessionKnown(account().Login())),
  Signup: once(() => afterSessionKnown(account().Signup())),
};

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const header = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.yellow,
  headerTitleStyle: { color: colors.yellow },
  contentStyle: { backgroundColor: colors.black },
} as const;

const hidden = { headerShown: false } as const;

export function AppStack() {
  // Titles are looked up once, when the stack is built, in the language chosen at start.
  const titled = useMemo(
    () => ({
      buscador: { title: Traductor('buscador'), headerTitleAlign: 'center' as const },
      configuracion: { title: Traductor('configuracion'), headerTitleAlign: 'center' as const },
      miColeccion: { title: Traductor('miColeccion'), headerTitleAlign: 'center' as const },
      miListaDeseados: {
        title: Traductor('miListaDeseados'),
        headerTitleAlign: 'center' as const,
      },
      statistics: { title: Traductor('statistics'), headerTitleAlign: 'center' as const },
      listaCambio: { title: Traductor('listaCambio'), headerTitleAlign: 'center' as const },
    }),
    [],
  );

  return (
    <Stack.Navigator
      initialRouteName="Velkaro"
      screenOptions={({ navigation }) => ({ ...header, ...headerBack(() => navigation.goBack()) })}
    >
      <Stack.Screen name="Velkaro" component={HomeScreen} options={homeOptions} />
      <Stack.Screen
        name="Buscar"
        getComponent={() => catalogue().Buscar()}
        options={titled.buscador}
      />
      <Stack.Screen name="Year" getComponent={() => catalogue().Year()} options={hidden} />
      <Stack.Screen name="Serie" getComponent={() => catalogue().Serie()} options={hidden} />
      <Stack.Screen name="Setting" getComponent={gated.Setting} options={titled.configuracion} />
      <Stack.Screen
        name="MiColeccion"
        getComponent={() => catalogue().MiColeccion()}
        options={titled.miColeccion}
      />
      <Stack.Screen
        name="MisDeseados"
        getComponent={() => catalogue().MisDeseados()}
        options={titled.miListaDeseados}
      />
      <Stack.Screen name="Statistics" component={Statistics} options={titled.statistics} />
      <Stack.Screen
        name="TradeList"
        getComponent={() => catalogue().TradeList()}
        options={titled.listaCambio}
      />
      <Stack.Screen name="Login" getComponent={gated.Login} options={hidden} />
      <Stack.Screen name="Signup" getComponent={gated.Signup} options={hidden} />
      <Stack.Screen name="SinPermisos" component={SinPermisos} options={hidden} />
      <Stack.Screen name="UpdateVersion" component={UpdateVersion} options={hidden} />
    </Stack.Navigator>
  );
}
