/*
 * Two tables run the reducer as a plain function, with no React rendering. The first lays the
 * expected fields over the starting view and compares by value, so a field the row leaves out must
 * stay as it was. The second compares by identity, because an action without effect has to hand
 * back the very object it was given.
 */
import { describe, expect, it } from 'vitest';
import { activityViewReducer, initialActivityView } from './activityView';
import type { ActivityAction, ActivityView } from './activityView';

const opening = initialActivityView;
const filtered: ActivityView = {
  flow: 'pending',
  categories: ['food', 'travel'],
  query: 'ride',
  isEntering: false,
};

describe('activity view rules', () => {
  it.each<[string, ActivityView, ActivityAction, Partial<ActivityView>]>([
    [
      'a segment ends the entrance',
      opening,
      { type: 'flow', flow: 'moneyIn' },
      { flow: 'moneyIn', isEntering: false },
    ],
    [
      'categories end the entrance',
      opening,
      { type: 'categories', ids: ['food'] },
      { categories: ['food'], isEntering: false },
    ],
    [
      'a search ends the entrance',
      opening,
      { type: 'query', text: 'r' },
      { query: 'r', isEntering: false },
    ],
    ['a scroll ends the entrance', opening, { type: 'scrolled' }, { isEntering: false }],
    [
      '"Clear filters" keeps the search',
      filtered,
      { type: 'clearFilters' },
      { flow: 'all', categories: [], query: 'ride' },
    ],
    [
      'categories keep the order chosen',
      filtered,
      { type: 'categories', ids: ['travel', 'food'] },
      { categories: ['travel', 'food'] },
    ],
  ])('%s', (_, view, action, expected) => {
    // Rows that start from `filtered` leave out `isEntering`, so the merge also checks that it
    // stays false.
    expect(activityViewReducer(view, action)).toEqual({ ...view, ...expected });
  });

  it.each<[string, ActivityView, ActivityAction]>([
    ['the segment already chosen', opening, { type: 'flow', flow: 'all' }],
    ['the same categories', filtered, { type: 'categories', ids: ['food', 'travel'] }],
    ['the same text', filtered, { type: 'query', text: 'ride' }],
    ['"Clear filters" with none set', opening, { type: 'clearFilters' }],
    ['a later scroll', filtered, { type: 'scrolled' }],
  ])('%s changes nothing', (_, view, action) => {
    // `toBe` matters here: an equal copy would pass `toEqual`, yet a new reference makes React
    // render again. The categories row passes a new array with the same ids, so the reducer must
    // compare contents.
    expect(activityViewReducer(view, action)).toBe(view);
  });
});
