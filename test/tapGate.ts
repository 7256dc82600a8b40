// Component tests press every control at one and the same spot (the test renderer's press has no
// real coordinates), so the double-tap hold would take every second press of a test for the second
// half of a double tap. The gate's own tests cover that hold; here presses are taken as coming from
// nowhere in particular, so only the dialogs' holds (released when a dialog has shown or gone) apply.
const actual = jest.requireActual('../src/components/tapGate');

module.exports = {
  ...actual,
  passesTap: (): boolean => actual.tapAllowed(null),
  guardPress: (onPress: () => void) => (): void => {
    if (actual.tapAllowed(null)) onPress();
  },
};
