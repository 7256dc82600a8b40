import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { passTime } from '../../test/clock';
import { refuseWrites } from '../../test/deviceStore';
import { CopiesStepper, NoteEditor } from '../components/OwnedCarPanel';
import { defaultUserData } from '../core/userData';
import { Traductor } from '../i18n';
import { changeList } from '../services/record';
import { useOwnedCar } from './useCarExtras';
import { useTellRefusedSave } from './useSaveState';

// An owned car's copies and note tell a refused save beside their own controls; the run's
// general message, which the home screen below tells, does not come on top of it.

function OwnedCar({ code }: { code: string }) {
  useTellRefusedSave();
  const car = useOwnedCar(code);
  return (
    <>
      <CopiesStepper car={car} />
      <NoteEditor car={car} />
    </>
  );
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  passTime(1000);
};

it('tells a refused count or note once, by the panel, and leaves the run’s message to the record', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await render(<OwnedCar code="AAA01" />);
  const full = refuseWrites(() => true);

  await press('copies-plus');
  expect(screen.getByTestId('copies-error')).toHaveTextContent(Traductor('errorGuardarCopias'));
  await press('note-save');
  expect(screen.getByTestId('note-outcome-notSaved')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();

  // A refused save of the record is still the run's first, and told.
  await act(async () => {
    await changeList({ ...defaultUserData() }, 'addAuto', 'AAA02');
  });
  expect(alert.mock.calls).toEqual([['', Traductor('errorGuardar')]]);
  full();
});
