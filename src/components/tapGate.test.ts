import {
  guardPress,
  holdTapsNear,
  holdTapsUntilReleased,
  releaseTaps,
  releaseTapsAfter,
  TAP_HOLD_MS,
  TAP_SLOP,
  tapAllowed,
  tapsHeld,
} from './tapGate';

// The shared jest set-up stands in for this module in component tests; here it is the real one.
jest.unmock('./tapGate');

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

describe('tap gate', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now += 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    releaseTaps();
  });

  it('says whether a hold is on, for as long as either kind lasts', () => {
    expect(tapsHeld()).toBe(false);
    guardPress(jest.fn())(at(100, 200));
    expect(tapsHeld()).toBe(true);
    now += TAP_HOLD_MS;
    expect(tapsHeld()).toBe(false);
    holdTapsUntilReleased(1000);
    expect(tapsHeld()).toBe(true);
    releaseTaps();
    expect(tapsHeld()).toBe(false);
  });

  it('passes one tap of a double tap on a press that changes the screen, then later ones', () => {
    const open = jest.fn();
    const press = guardPress(open);
    press(at(100, 200));
    now += TAP_HOLD_MS - 1;
    press(at(104, 190));
    expect(open).toHaveBeenCalledTimes(1);
    now += 1;
    press(at(104, 190));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('holds the spot for every guarded control: the next screen’s button beneath the finger', () => {
    const back = jest.fn();
    const seriesButton = jest.fn();
    guardPress(back)(at(30, 60));
    guardPress(seriesButton)(at(40, 70));
    expect(back).toHaveBeenCalledTimes(1);
    expect(seriesButton).not.toHaveBeenCalled();
  });

  it('lets a quick tap elsewhere through, as a fast user or a test makes it', () => {
    const year = jest.fn();
    const series = jest.fn();
    guardPress(year)(at(90, 180));
    now += 50;
    guardPress(series)(at(90, 180 + TAP_SLOP + 1));
    expect(series).toHaveBeenCalledTimes(1);
  });

  it('a press that holds nothing leaves the same spot free', () => {
    const toggle = jest.fn();
    const press = guardPress(toggle, false);
    press(at(10, 10));
    press(at(10, 10));
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('a press without a finger (keyboard, screen reader) is never held and holds nothing', () => {
    const open = jest.fn();
    holdTapsNear({ x: 0, y: 0 });
    guardPress(open)();
    guardPress(open)(at(0, 0));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a dialog sliding in or out holds every tap until it is done, or at its limit', () => {
    holdTapsUntilReleased(1000);
    now += 500;
    expect(tapAllowed({ x: 500, y: 500 })).toBe(false);
    expect(tapAllowed(null)).toBe(false);
    releaseTaps();
    expect(tapAllowed({ x: 500, y: 500 })).toBe(true);

    holdTapsUntilReleased(1000);
    now += 1000;
    expect(tapAllowed({ x: 500, y: 500 })).toBe(true);
  });

  it('a hold can be shortened to end soon, never lengthened', () => {
    holdTapsUntilReleased(1000);
    releaseTapsAfter(200);
    now += 199;
    expect(tapAllowed(null)).toBe(false);
    now += 1;
    expect(tapAllowed(null)).toBe(true);

    holdTapsUntilReleased(100);
    releaseTapsAfter(500);
    now += 100;
    expect(tapAllowed(null)).toBe(true);
    // Nothing held: nothing starts.
    releaseTapsAfter(500);
    expect(tapAllowed(null)).toBe(true);
  });

  it('a dialog’s release does not free the spot of a double tap', () => {
    holdTapsNear({ x: 5, y: 5 });
    holdTapsUntilReleased();
    releaseTaps();
    expect(tapAllowed({ x: 5, y: 5 })).toBe(false);
  });
});
