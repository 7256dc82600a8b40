import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SignInThrottle } from './throttle';

// A throttle of 3 failures in 10 seconds on a clock that the tests move.

function throttle() {
  let clock = 1_000_000;
  const subject = new SignInThrottle({ failures: 3, windowSeconds: 10 }, () => clock);
  /** One whole attempt: false when it was refused before the password was checked. */
  const attempt = (key: string, right: boolean) => {
    if (!subject.begin(key)) return false;
    subject.end(key, right);
    return true;
  };
  const fail = (key: string, times: number) => {
    for (let i = 0; i < times; i++) assert.equal(attempt(key, false), true, `failure ${i + 1}`);
  };
  return { subject, attempt, fail, advance: (seconds: number) => (clock += seconds * 1000) };
}

describe('sign-in throttle', () => {
  test('locks after the failures, refuses even the right password, and opens after the window', () => {
    const { attempt, fail, advance } = throttle();
    fail('ana', 3);
    assert.equal(attempt('ana', true), false);
    advance(9.9);
    assert.equal(attempt('ana', true), false);
    advance(0.1);
    assert.equal(attempt('ana', true), true);
  });

  test('counts afresh once a lock has passed', () => {
    const { attempt, fail, advance } = throttle();
    fail('ana', 3);
    advance(10);
    fail('ana', 2);
    assert.equal(attempt('ana', false), true);
    assert.equal(attempt('ana', true), false);
  });

  test('a success clears the count', () => {
    const { attempt, fail } = throttle();
    fail('ana', 2);
    assert.equal(attempt('ana', true), true);
    fail('ana', 2);
    assert.equal(attempt('ana', true), true);
  });

  test('failures older than the window no longer count', () => {
    const { attempt, fail, advance } = throttle();
    fail('ana', 1);
    advance(6);
    fail('ana', 1);
    advance(4); // the first is 10 s old now, the second still counts
    fail('ana', 2);
    assert.equal(attempt('ana', true), false);
  });

  test('each address has a count of its own', () => {
    const { attempt, fail } = throttle();
    fail('ana', 3);
    assert.equal(attempt('bea', true), true);
    fail('bea', 2);
    assert.equal(attempt('bea', true), true);
  });

  test('attempts still being checked count, so a burst gets no more tries', () => {
    const { subject } = throttle();
    assert.deepEqual(
      [1, 2, 3, 4].map(() => subject.begin('ana')),
      [true, true, true, false],
    );
    subject.end('ana', true);
    // the one that succeeded cleared the failures, not the other two still out
    assert.equal(subject.begin('ana'), true);
    assert.equal(subject.begin('ana'), false);
  });

  test('forgets addresses whose failures and locks have passed', () => {
    const { subject, fail, advance } = throttle();
    for (let i = 0; i < 1500; i++) fail(`user${i}`, 1);
    assert.ok(subject.tracked > 1000);
    advance(10);
    fail('last', 1);
    assert.equal(subject.tracked, 1);
  });

  test('refuses settings that would lock everyone or no one', () => {
    for (const settings of [
      { failures: 0, windowSeconds: 60 },
      { failures: 2.5, windowSeconds: 60 },
      { failures: 5, windowSeconds: 0 },
      { failures: 5, windowSeconds: Number.NaN },
    ]) {
      assert.throws(
        () => new SignInThrottle(settings, Date.now),
        RangeError,
        JSON.stringify(settings),
      );
    }
  });
});
