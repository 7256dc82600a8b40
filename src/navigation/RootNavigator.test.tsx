import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Traductor } from '../i18n';
import type { CloudUser } from '../services/cloud/CloudService';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { AuthemticatedUserProvider, useAuthenticatedUser } from './AuthemticatedUserProvider';
import { SESSION_GATE_MAX_WAIT_MS, useAppStart } from './useAppStart';
import { afterSessionKnown } from './SessionGate';

// A cloud whose sign-in reports the test sends by hand.
const mockReports = {
  subscribers: 0,
  starts: 0,
  send: (_user: CloudUser | null) => {},
};
jest.mock('../services/cloud', () => ({
  cloud: {
    observeSignIn: (callback: (user: CloudUser | null) => void) => {
      mockReports.subscribers += 1;
      mockReports.send = callback;
      return () => {};
    },
    currentUser: () => null,
  },
  startCloud: () => {
    mockReports.starts += 1;
  },
}));
jest.mock('../services/version', () => ({ comprobarVersion: jest.fn(async () => {}) }));
jest.mock('../ads/consentGate', () => ({
  mostrarFormularioConsentimiento: jest.fn(async () => {}),
}));

let mockSeenUser: CloudUser | null | undefined;
let mockHomeFails = false;
jest.mock('../screens/Setting', () => ({ Setting: () => null }));
jest.mock('../screens/Home', () => {
  const { Text } = jest.requireActual('react-native');
  const { useAuthenticatedUser } = jest.requireActual('../navigation/AuthemticatedUserProvider');
  return {
    HomeButtons: () => null,
    Home: () => {
      if (mockHomeFails) throw new Error('home broke');
      mockSeenUser = useAuthenticatedUser().user;
      return <Text testID="home">home</Text>;
    },
  };
});

const ana: CloudUser = { uid: 'u1', email: 'ana@example.com' };

/** The root's own subscription and wait, with the user seen beside the screen under test. */
function Reporter() {
  const { user } = useAuthenticatedUser();
  useEffect(() => {
    mockSeenUser = user;
  }, [user]);
  useAppStart();
  return null;
}

test('home is drawn before the first sign-in report; a screen of the account waits for it', async () => {
  mockReports.starts = 0;
  await render(<AppNavigator />);
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('session-gate')).toBeNull();
  expect(mockSeenUser).toBeNull();

  // what the stack does for Setting, Login and Signup
  const Account = afterSessionKnown(() => <Text testID="account">account</Text>);
  await render(
    <AuthemticatedUserProvider>
      <Reporter />
      <Account />
    </AuthemticatedUserProvider>,
  );
  expect(screen.getByTestId('session-gate')).toBeTruthy();
  expect(screen.queryByTestId('account')).toBeNull();
  // the wait itself lets the library load, as when a link opens the screen before home
  expect(mockReports.starts).toBe(1);
  // even a report of nobody lets it draw
  await act(async () => mockReports.send(null));
  expect(screen.queryByTestId('session-gate')).toBeNull();
  expect(screen.getByTestId('account')).toBeTruthy();
});

test('with the texts at hand, the first pass of the root already draws home, not the indicator', async () => {
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useAppStart());
    return null;
  }
  await render(
    <AuthemticatedUserProvider>
      <Probe />
    </AuthemticatedUserProvider>,
  );
  expect(seen[0]).toBe(true);
  expect(seen).not.toContain(false);
});

test('later reports change the user only: no indicator, no new stack, one subscription', async () => {
  mockReports.subscribers = 0;
  await render(<AppNavigator />);
  await act(async () => mockReports.send(null));
  const home = screen.getByTestId('home');

  await act(async () => mockReports.send(ana));
  expect(mockSeenUser).toEqual(ana);
  await act(async () => mockReports.send(null));
  expect(mockSeenUser).toBeNull();

  expect(screen.queryByTestId('session-gate')).toBeNull();
  expect(screen.getByTestId('home')).toBe(home);
  expect(mockReports.subscribers).toBe(1);
});

test('a first report that does not come within the limit lets the account screens show; when it comes it sets the user only', async () => {
  jest.useFakeTimers();
  try {
    mockReports.subscribers = 0;
    const Account = afterSessionKnown(() => <Text testID="account">account</Text>);
    await render(
      <AuthemticatedUserProvider>
        <Reporter />
        <Account />
      </AuthemticatedUserProvider>,
    );
    await act(async () => jest.advanceTimersByTime(SESSION_GATE_MAX_WAIT_MS - 1));
    expect(screen.getByTestId('session-gate')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('session-gate')).toBeNull();
    const account = screen.getByTestId('account');
    expect(mockSeenUser).toBeNull();

    await act(async () => mockReports.send(ana));
    expect(mockSeenUser).toEqual(ana);
    expect(screen.getByTestId('account')).toBe(account);
    expect(mockReports.subscribers).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a screen that fails to draw leaves a message with "Try again", which starts again at home', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockHomeFails = true;
  try {
    await render(<AppNavigator />);
    await act(async () => mockReports.send(null));
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByText(Traductor('errorInesperado'))).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Screen error: unknown: home broke');

    mockHomeFails = false;
    await fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
  } finally {
    mockHomeFails = false;
  }
});
