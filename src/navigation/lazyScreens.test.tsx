import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Traductor } from '../i18n';
import { lazyScreens } from './lazyScreens';
import type { ScreenProps } from './routes';

const { Year, Buscar } = lazyScreens;

// The screens' code fails to come as often as the test says, then comes.
let mockFailures = 0;
let mockLoads = 0;
jest.mock('./catalogueScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const Stub = () => <Text testID="screen-stub">screen</Text>;
  const load = () => {
    mockLoads += 1;
    if (mockFailures > 0) {
      mockFailures -= 1;
      throw new Error('Loading module catalogueScreens failed.');
    }
    return Stub;
  };
  return { Year: load, Buscar: load };
});

// the stubs read no props
const yearProps = {} as ScreenProps<'Year'>;
const searchProps = {} as ScreenProps<'Buscar'>;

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
    await render(<Year {...yearProps} />);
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
    const first = await render(<Buscar {...searchProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    await first.unmount();

    // the next opening tries anew, and fails again
    const second = await render(<Buscar {...searchProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    await second.unmount();

    await render(<Buscar {...searchProps} />);
    await act(async () => {});
    expect(screen.getByTestId('screen-stub')).toBeOnTheScreen();
    expect(mockLoads).toBe(3);
  });
});
