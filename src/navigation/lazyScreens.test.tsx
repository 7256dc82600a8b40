import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Traductor } from '../i18n';
import { lazyScreens } from './lazyScreens';
import type { ScreenProps } from './routes';

const { Statistics, SinPermisos } = lazyScreens;

// The screens' code fails to come as often as the test says, then comes.
let mockFailures = 0;
let mockLoads = 0;
function mockScreenModule(name: string) {
  const { Text } = jest.requireActual('react-native');
  const Stub = () => <Text testID="screen-stub">screen</Text>;
  return {
    get [name]() {
      mockLoads += 1;
      if (mockFailures > 0) {
        mockFailures -= 1;
        throw new Error(`Loading module ${name} failed.`);
      }
      return Stub;
    },
  };
}
jest.mock('../screens/Statistics', () => mockScreenModule('Statistics'));
jest.mock('../screens/SinPermisos', () => mockScreenModule('SinPermisos'));

// the stubs read no props
const statisticsProps = {} as ScreenProps<'Statistics'>;
const noConsentProps = {} as ScreenProps<'SinPermisos'>;

/** The chunk fails the next `failures` times. */
function failing(failures: number) {
  mockFailures = failures;
  mockLoads = 0;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a screen whose code did not come', () => {
  it('says so with "Try again", which loads it again', async () => {
    failing(1);
    await render(<Statistics {...statisticsProps} />);
    await act(async () => {});
    expect(screen.getByText(Traductor('errorInesperado'))).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-stub')).toBeNull();

    await fireEvent.press(screen.getByTestId('screen-error-retry'));
    await act(async () => {});
    expect(screen.getByTestId('screen-stub')).toBeOnTheScreen();
    expect(mockLoads).toBe(2);
  });

  it('opens when the screen is opened again, and keeps trying as long as it fails', async () => {
    failing(2);
    const first = await render(<SinPermisos {...noConsentProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    await first.unmount();

    // the next opening tries anew, and fails again
    const second = await render(<SinPermisos {...noConsentProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    await second.unmount();

    await render(<SinPermisos {...noConsentProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-stub')).toBeOnTheScreen();
    expect(mockLoads).toBe(3);
  });
});
