import { DEFAULT_TIMESTAMP } from '../core/userData';
import { countWrite, type PacingFields } from './pacing';

const at = (iso: string) => new Date(iso);
const NOW = '2024-05-01T12:00:00.000Z';

function press(fields: PacingFields, times: number, now: Date) {
  let state = fields;
  const shownAt: number[] = [];
  for (let i = 1; i <= times; i++) {
    const step = countWrite(state, now);
    if (step.show) shownAt.push(i);
    state = { escrituras: step.escrituras, fechaUltimoAnuncio: step.fechaUltimoAnuncio };
  }
  return { state, shownAt };
}

describe('interstitial pacing', () => {
  const fresh: PacingFields = { escrituras: 0, fechaUltimoAnuncio: DEFAULT_TIMESTAMP };

  it.each([1, 2, 5, 9, 10])('press %i from a fresh record counts and shows nothing', (n) => {
    const { state, shownAt } = press(fresh, n, at(NOW));
    expect(shownAt).toEqual([]);
    expect(state).toEqual({ escrituras: n, fechaUltimoAnuncio: DEFAULT_TIMESTAMP });
  });

  it('press 11 shows, stamps the time and starts counting again', () => {
    expect(countWrite({ ...fresh, escrituras: 10 }, at(NOW))).toEqual({
      escrituras: 0,
      fechaUltimoAnuncio: NOW,
      show: true,
    });
  });

  // minutes since the last interstitial at the eleventh press → shown
  it.each([
    [0, false],
    [4.99, false],
    [5, false],
    [5.001, true],
    [60, true],
  ])('with the last one %f minutes ago: shown %s', (minutes, shown) => {
    const last = new Date(at(NOW).getTime() - minutes * 60_000).toISOString();
    const step = countWrite({ escrituras: 10, fechaUltimoAnuncio: last }, at(NOW));
    expect(step.show).toBe(shown);
    expect(step.escrituras).toBe(0);
    expect(step.fechaUltimoAnuncio).toBe(shown ? NOW : last);
  });

  it('an eleventh press inside the five minutes gives up its turn until press 22', () => {
    const recent = { escrituras: 0, fechaUltimoAnuncio: '2024-05-01T11:58:00.000Z' };
    const first = press(recent, 11, at(NOW));
    expect(first.shownAt).toEqual([]);
    expect(first.state).toEqual(recent);
    // Presses 12 to 22, once the five minutes are over: only press 22 shows.
    const second = press(first.state, 11, at('2024-05-01T12:10:00.000Z'));
    expect(second.shownAt).toEqual([11]);
    // Within the five minutes the whole second round shows nothing either.
    expect(press(first.state, 11, at(NOW)).shownAt).toEqual([]);
  });

  it('twenty-two presses at once from a fresh record show once, at press 11', () => {
    const { state, shownAt } = press(fresh, 22, at(NOW));
    expect(shownAt).toEqual([11]);
    expect(state).toEqual({ escrituras: 0, fechaUltimoAnuncio: NOW });
  });

  it('a count above the threshold, as from an older record, is due at the next press', () => {
    expect(countWrite({ ...fresh, escrituras: 40 }, at(NOW)).show).toBe(true);
  });

  it('an unreadable stamp does not hold the ads back', () => {
    const step = countWrite({ escrituras: 10, fechaUltimoAnuncio: 'yesterday' }, at(NOW));
    expect(step).toEqual({ escrituras: 0, fechaUltimoAnuncio: NOW, show: true });
  });
});
