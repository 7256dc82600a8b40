// The clock the tap holds read (Date.now), moved on by a test as time passes on a phone: a dialog
// holds taps while it slides in or out, and on Android only the slide's length ends that hold.
const realNow = Date.now.bind(Date);
let ahead = 0;
let spy: jest.SpyInstance<number, []> | null = null;

/** Moves Date.now forward by `ms`. */
export function passTime(ms: number): void {
  ahead += ms;
  spy ??= jest.spyOn(Date, 'now');
  spy.mockImplementation(() => realNow() + ahead);
}

/** Lets a dialog finish sliding in or out (Android's slide takes 200 ms). */
export function afterDialogSlide(): void {
  passTime(300);
}

/** Back to the real clock (between tests). */
export function resetClock(): void {
  ahead = 0;
  spy?.mockRestore();
  spy = null;
}
