import {
  CloudError,
  describeFailure,
  failureLines,
  readFailure,
  shownText,
  toCloudError,
} from './failure';

describe('reading a failure', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a cloud failure',
      { code: 'auth/requires-recent-login', message: 'too old' },
      'auth/requires-recent-login',
      'too old',
    ],
    [
      'a CloudError',
      new CloudError('deadline-exceeded', 'no answer'),
      'deadline-exceeded',
      'no answer',
    ],
    ['a plain Error', new Error('Failed to fetch'), 'unknown', 'Failed to fetch'],
    ['an empty code', { code: '', message: 'odd' }, 'unknown', 'odd'],
    ['a code that is no text', { code: 403, message: 'denied' }, 'unknown', 'denied'],
    ['a text', 'boom', 'unknown', 'boom'],
    ['nothing', undefined, 'unknown', 'undefined'],
  ])('%s', (_, e, code, message) => {
    expect(readFailure(e)).toEqual({ code, message });
    expect(failureLines(e)).toEqual([code, message]);
    expect(describeFailure(e)).toBe(`${code}: ${message}`);
    expect(toCloudError(e)).toMatchObject({ code, message });
  });

  it('an alert shows the code, or the message of a failure without one', () => {
    expect(shownText({ code: 'auth/quota-exceeded', message: 'x' })).toBe('auth/quota-exceeded');
    expect(shownText(new Error('Network down'))).toBe('Network down');
  });

  it('keeps a CloudError as it is', () => {
    const e = new CloudError('unavailable', 'down');
    expect(toCloudError(e)).toBe(e);
  });
});
