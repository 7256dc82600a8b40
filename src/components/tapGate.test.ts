import { guardPress, holdTaps, holdTapsUntilReleased, releaseTaps, TAP_HOLD_MS } from './tapGate';

describe('tap gate', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now += 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets one of two quick taps through a press that changes the screen, and a later one', () => {
    const open = jest.fn();
    const press = guardPress(open);
    press();
    now += TAP_HOLD_MS - 1;
    press();
    expect(open).toHaveBeenCalledTimes(1);
    now += 1;
    press();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('holds every guarded control, not only the one pressed', () => {
    const back = jest.fn();
    const tile = jest.fn();
    guardPress(back)();
    guardPress(tile, false)();
    expect(back).toHaveBeenCalledTimes(1);
    expect(tile).not.toHaveBeenCalled();
  });

  it('a press that holds nothing leaves the next press free', () => {
    const toggle = jest.fn();
    const press = guardPress(toggle, false);
    press();
    press();
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('a hold until released ends at the release, or at its limit', () => {
    const press = jest.fn();
    holdTapsUntilReleased(1000);
    now += 500;
    guardPress(press)();
    expect(press).not.toHaveBeenCalled();
    releaseTaps();
    guardPress(press, false)();
    expect(press).toHaveBeenCalledTimes(1);

    holdTapsUntilReleased(1000);
    now += 1000;
    guardPress(press, false)();
    expect(press).toHaveBeenCalledTimes(2);
  });

  it('a release does not cut short a timed hold that another press started', () => {
    const press = jest.fn();
    holdTaps();
    releaseTaps();
    guardPress(press)();
    expect(press).not.toHaveBeenCalled();
  });
});
