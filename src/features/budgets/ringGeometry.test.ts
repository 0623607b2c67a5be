import { describe, expect, it } from 'vitest';
import { ringGeometry } from './ringGeometry';

describe('ringGeometry', () => {
  it('centres a circle whose stroke just touches the square', () => {
    const g = ringGeometry(52, 5, 0.5);
    expect(g.center).toBe(26);
    expect(g.radius).toBe(23.5);
  });

  it.each([
    ['nothing at 0', 0, null],
    ['nothing below 0', -0.2, null],
    ['nothing for NaN', Number.NaN, null],
    ['a quarter ends at the right', 0.25, 'M 26 2.5 A 23.5 23.5 0 0 1 49.5 26'],
    ['a half ends at the bottom, the short way', 0.5, 'M 26 2.5 A 23.5 23.5 0 0 1 26 49.5'],
    ['three quarters take the long way to the left', 0.75, 'M 26 2.5 A 23.5 23.5 0 1 1 2.5 26'],
    [
      'a full turn is two half turns',
      1,
      'M 26 2.5 A 23.5 23.5 0 1 1 26 49.5 A 23.5 23.5 0 1 1 26 2.5',
    ],
    [
      'more than the whole is a full turn',
      1.4,
      'M 26 2.5 A 23.5 23.5 0 1 1 26 49.5 A 23.5 23.5 0 1 1 26 2.5',
    ],
  ])('%s', (_, value, arc) => {
    expect(ringGeometry(52, 5, value).arc).toBe(arc);
  });
});
