import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isDocumentId } from './ids';
import { isEmailAddress } from './identity';

test('e-mail addresses: one "@", a dot inside the domain, no spaces, at most 254 characters', () => {
  const local242 = 'a'.repeat(242);
  const cases: [string, boolean][] = [
    ['ana@example.com', true],
    ['a@b.c', true],
    ['ana.perez+tag@mail.example.co', true],
    ['ana@.example.com', true],
    ['ana@a...', true],
    [`${local242}@example.com`, true], // 254
    [`${local242}a@example.com`, false], // 255
    ['ana@example', false],
    ['ana@example.', false],
    ['ana@.com', false],
    ['ana@..', false],
    ['@example.com', false],
    ['ana@', false],
    ['ana@@example.com', false],
    ['ana@exa@mple.com', false],
    ['ana perez@example.com', false],
    ['ana@example.com\n', false],
    ['ana@exam\u00a0ple.com', false],
    ['ana.example.com', false],
  ];
  for (const [email, ok] of cases) assert.equal(isEmailAddress(email), ok, JSON.stringify(email));
});

test('document ids: no "/", not "." or "..", not __reserved__, at most 1,500 bytes', () => {
  const cases: [string, boolean][] = [
    ['ana@example.com', true],
    ['__ana@example.com', true],
    ['ana@example.com__', true],
    ['___', true],
    ['x'.repeat(1500), true],
    ['é'.repeat(750), true], // 1,500 bytes
    ['é'.repeat(751), false],
    ['x'.repeat(1501), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['ana/b@example.com', false],
    ['/', false],
    ['____', false],
    ['__ana@example.com__', false],
  ];
  for (const [id, ok] of cases) assert.equal(isDocumentId(id), ok, JSON.stringify(id));
});
