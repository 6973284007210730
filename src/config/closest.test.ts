import { describe, expect, it } from 'vitest';
import { closest, editDistance } from './closest';

describe('editDistance', () => {
  it.each([
    ['columns', 'columns', 0],
    ['colums', 'columns', 1], // a letter dropped
    ['columnns', 'columns', 1], // one added
    ['colunms', 'columns', 1], // two neighbours swapped
    ['titel', 'title', 1],
    ['route', 'rotue', 1],
    ['kitten', 'sitting', 3],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['ca', 'abc', 3], // a swap is not edited again
  ])('counts %j to %j as %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    expect(editDistance(b, a)).toBe(distance);
  });
});

describe('closest', () => {
  const FIELDS = ['columns', 'cardRefs', 'title', 'theme', 'tags', 'route', 'icon'];
  it.each([
    ['colums', 'columns'],
    ['Columns', 'columns'], // letter case aside
    ['cardrefs', 'cardRefs'],
    ['titel', 'title'],
    ['themes', 'theme'],
    ['tag', 'tags'],
    ['icons', 'icon'],
    ['colour', undefined], // nothing alike
    ['tite', 'title'],
    ['te', undefined], // one edit from no name, two from "theme": too far for two letters
    ['x', undefined],
    ['clmns', undefined], // two edits in five letters
    ['x'.repeat(100_000), undefined],
  ])('suggests for %j: %j', (written, suggestion) => {
    expect(closest(written, FIELDS)).toBe(suggestion);
  });

  it('takes the first of names equally near', () => {
    expect(closest('tame', ['time', 'tape'])).toBe('time');
  });
});
