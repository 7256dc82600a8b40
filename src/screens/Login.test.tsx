import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { createFakeCloud, type FakeCloud } from '../../test/fakeCloud';
import { defaultUserData } from '../core/userData';
import { Login } from './Login';
import { Signup } from './Signup';

let mockCloud: FakeCloud;
jest.mock('../services/cloud', () => ({
  get cloud() {
    return mockCloud;
  },
}));

const EMAIL = 'ana@example.com';
const PASSWORD = 'secret1';
const record = defaultUserData();

function SettingStub({ navigation, route }: ScreenProps<'Setting'>) {
  return (
    <Pressable testID="open-login" onPress={() => openRoute(navigation, 'Login', route.params)}>
      <Text>{route.params.coleccion === record ? 'settings with the record' : 'wrong record'}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const stack = () => navigation.getRootState()?.routes.map((r) => r.name);

/** The settings screen with the sign-in screen opened from it. */
async function openLogin() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name="Setting"
          component={SettingStub}
          initialParams={{ coleccion: record, anuncioBasico: true }}
        />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Signup" component={Signup} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByTestId('open-login'));
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
}

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const main = () => fireEvent.press(screen.getByTestId('btn-main'));
const alerts = () => jest.mocked(Alert.alert).mock.calls;

beforeEach(() => {
  mockCloud = createFakeCloud();
  mockCloud.addAccount(EMAIL, PASSWORD);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sign-in', () => {
  it('shows its fixed title and hides the password', async () => {
    await openLogin();
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText('Email')).toHaveProp('autoFocus', true);
    // the password manager fills in the kept password here
    expect(screen.getByPlaceholderText('Password')).toHaveProp('autoComplete', 'current-password');
  });

  it('can be left by its own back button, with nothing sent', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('account-back'));
    expect(stack()).toEqual(['Setting']);
    expect(mockCloud.calls).toEqual([]);
  });

  it.each([
    ['', ''],
    [EMAIL, ''],
    ['', PASSWORD],
  ])('does nothing at all with e-mail "%s" and password "%s"', async (email, password) => {
    await openLogin();
    await fill(email, password);
    await main();
    expect(mockCloud.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('returns to the settings screen below once signed in, closing itself', async () => {
    await openLogin();
    await fill(EMAIL, PASSWORD);
    await main();

    expect(mockCloud.currentUser()?.email).toBe(EMAIL);
    expect(stack()).toEqual(['Setting']);
    expect(screen.getByText('settings with the record')).toBeOnTheScreen();
  });

  it('sends the texts as typed, without trimming', async () => {
    await openLogin();
    await fill(` ${EMAIL}`, ` ${PASSWORD} `);
    await main();
    expect(mockCloud.calls[0]).toEqual({
      operation: 'signIn',
      args: [` ${EMAIL}`, ` ${PASSWORD} `],
    });
  });

  it.each([
    ['a wrong password', EMAIL, 'wrong', Traductor('credencialesInvalidas')],
    ['an unknown account', 'bea@example.com', PASSWORD, Traductor('credencialesInvalidas')],
    ['an invalid address', 'not-an-address', PASSWORD, Traductor('emailInvalido')],
  ])('with %s shows a title-only alert and keeps the fields', async (_, email, password, title) => {
    await openLogin();
    await fill(email, password);
    await main();

    expect(alerts()).toEqual([[title]]);
    expect(stack()).toEqual(['Setting', 'Login']);
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(email);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue(password);
  });

  it('shows a code that no rule names as it is', async () => {
    mockCloud.failNext('auth/quota-exceeded', 'signIn');
    await openLogin();
    await fill(EMAIL, PASSWORD);
    await main();
    expect(alerts()).toEqual([['auth/quota-exceeded']]);
  });

  it('shows a spinner while signing in and ignores a second press', async () => {
    const release = mockCloud.holdNext('signIn');
    await openLogin();
    await fill(EMAIL, PASSWORD);
    await main();
    expect(screen.getByTestId('btn-main')).toBeBusy();
    await main();
    await act(async () => release());

    expect(mockCloud.calls.filter((c) => c.operation === 'signIn')).toHaveLength(1);
    expect(stack()).toEqual(['Setting']);
  });

  describe('password reset', () => {
    it.each([
      ['an empty e-mail', '', Traductor('relleneEmail')],
      ['an invalid e-mail', 'nope', Traductor('emailInvalido')],
      ['an e-mail', EMAIL, Traductor('restablecerPassword')],
    ])('with %s asks the service and shows its answer', async (_, email, title) => {
      await openLogin();
      await fill(email, 'ignored');
      await fireEvent.press(screen.getByTestId('link-reset'));

      expect(mockCloud.calls).toEqual([{ operation: 'sendPasswordReset', args: [email] }]);
      expect(jest.mocked(console.log)).toHaveBeenCalledWith(email);
      expect(alerts()).toEqual([[title]]);
    });
  });
});

describe('sign-up', () => {
  async function openSignup() {
    await openLogin();
    await fireEvent.press(screen.getByTestId('link-signup'));
    expect(screen.getByText('Registro')).toBeOnTheScreen();
  }

  it('asks the password manager for a new password, and its back button returns to sign-in', async () => {
    await openSignup();
    expect(screen.getByPlaceholderText('Password')).toHaveProp('autoComplete', 'new-password');
    await fireEvent.press(screen.getByTestId('account-back'));
    expect(stack()).toEqual(['Setting', 'Login']);
  });

  it('creates the account and returns to the settings screen, closing both', async () => {
    await openSignup();
    await fill('new@example.com', 'secret2');
    await main();

    expect(mockCloud.hasAccount('new@example.com')).toBe(true);
    expect(mockCloud.currentUser()?.email).toBe('new@example.com');
    expect(stack()).toEqual(['Setting']);
  });

  it('leads back to the sign-in screen below it, with its fields as they were', async () => {
    await openLogin();
    await fill(EMAIL, 'half-typed');
    await fireEvent.press(screen.getByTestId('link-signup'));
    await fireEvent.press(screen.getByTestId('link-login'));

    expect(stack()).toEqual(['Setting', 'Login']);
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(EMAIL);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('half-typed');
  });

  it.each([
    ['an invalid address', 'nope', 'secret2', Traductor('emailInvalido')],
    ['an address in use', EMAIL, 'secret2', 'An account with this email already exists'],
    ['a weak password', 'new@example.com', '123', 'Password must be at least 6 characters'],
  ])('with %s shows a title-only alert', async (_, email, password, title) => {
    await openSignup();
    await fill(email, password);
    await main();
    expect(alerts()).toEqual([[title]]);
    expect(stack()).toEqual(['Setting', 'Login', 'Signup']);
  });

  describe('whose answer was lost', () => {
    const NEW = 'new@example.com';
    async function signUpUnanswered() {
      mockCloud.loseAnswerNext('createAccount');
      await openSignup();
      await fill(NEW, 'secret2');
      await main();
      expect(screen.getByText(Traductor('registroSinRespuesta'))).toBeOnTheScreen();
      expect(alerts()).toEqual([]);
      expect(stack()).toEqual(['Setting', 'Login', 'Signup']);
    }

    it('says the account may exist, and its sign-in leads to the settings screen', async () => {
      await signUpUnanswered();
      // the service made the account; this phone was told nothing
      expect(mockCloud.hasAccount(NEW)).toBe(true);
      expect(mockCloud.currentUser()).toBeNull();

      await fireEvent.press(screen.getByTestId('dialog-signupLost-entrar'));
      expect(mockCloud.calls.at(-1)).toEqual({ operation: 'signIn', args: [NEW, 'secret2'] });
      expect(mockCloud.currentUser()?.email).toBe(NEW);
      expect(stack()).toEqual(['Setting']);
    });

    it.each([
      ['the account was not made', () => {}, Traductor('registroNoCreado')],
      [
        'there is still no connection',
        () => mockCloud.failNext('auth/network-request-failed', 'signIn'),
        Traductor('errorSinConexion'),
      ],
    ])('tells when the sign-in shows that %s', async (_, before, text) => {
      // a lost request: the service never saw it
      mockCloud.failNext('auth/network-request-failed', 'createAccount');
      await openSignup();
      await fill(NEW, 'secret2');
      await main();
      before();
      await fireEvent.press(screen.getByTestId('dialog-signupLost-entrar'));

      expect(alerts()).toEqual([[text]]);
      expect(stack()).toEqual(['Setting', 'Login', 'Signup']);
      expect(screen.queryByText(Traductor('registroSinRespuesta'))).toBeNull();
    });

    it('can be dismissed, leaving the form as it was', async () => {
      await signUpUnanswered();
      await fireEvent.press(screen.getByTestId('dialog-signupLost-cancelar'));
      expect(screen.queryByText(Traductor('registroSinRespuesta'))).toBeNull();
      expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(NEW);
      expect(mockCloud.calls.map((c) => c.operation)).toEqual(['createAccount']);
    });
  });

  it('does nothing at all with an empty field', async () => {
    await openSignup();
    await fill('new@example.com', '');
    await main();
    expect(mockCloud.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});
