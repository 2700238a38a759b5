import { expect, it } from 'vitest';
import { email } from './email';

it.each([
  ['ann@example.com', true],
  ['ann.lee+cams@mail.example.co', true],
  ['a_b-c@x-y.z', true],
  ['A1@B2.C3', true],
  ['ann@example', false],
  ['ann@example.com ', false],
  [' ann@example.com', false],
  ['', false],
  ['ann@@example.com', false],
  ['.ann@example.com', false],
  ['ann.@example.com', false],
  ['ann@example..com', false],
  ['ann@example.com\nbob@example.com', false],
  ['jöran@example.com', false],
  ['ann@exämple.com', false],
  ['ann example@example.com', false],
  ['ann@example.com.', false],
])('%j → %s', (text, valid) => {
  expect(email(text)).toBe(valid);
});
