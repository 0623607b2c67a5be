import { startTransition, useMemo, useReducer } from 'react';
import { useToday } from '@/core/state/appScope';
import type { Txn } from '@/data/models';
import { activityOf } from './activityFilter';
import type { Activity, Flow } from './activityFilter';

/** What the Activity screen keeps of its own: the three filters, and whether rows still enter. */
export interface ActivityView {
  readonly flow: Flow;
  /** Category ids in the order chosen; empty means every category. */
  readonly categories: readonly string[];
  /** The search text as last typed. */
  readonly query: string;
  /** Rows that mount play the entrance cascade. */
  readonly isEntering: boolean;
}

export type ActivityAction =
  | { readonly type: 'flow'; readonly flow: Flow }
  | { readonly type: 'categories'; readonly ids: readonly string[] }
  | { readonly type: 'query'; readonly text: string }
  | { readonly type: 'clearFilters' }
  | { readonly type: 'scrolled' };

export const initialActivityView: ActivityView = {
  flow: 'all',
  categories: [],
  query: '',
  isEntering: true,
};

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The rules of the screen's state:
 * - only the first list plays the entrance: a filter that changes, or a scroll, ends it, so rows a
 *   later result or a scroll brings in appear as they are;
 * - "Clear filters" resets the segment and the categories, and keeps the search text;
 * - an action that changes nothing returns the same state, so nothing renders again.
 */
export function activityViewReducer(view: ActivityView, action: ActivityAction): ActivityView {
  switch (action.type) {
    case 'flow':
      return action.flow === view.flow ? view : { ...view, flow: action.flow, isEntering: false };
    case 'categories':
      return sameIds(action.ids, view.categories)
        ? view
        : { ...view, categories: action.ids, isEntering: false };
    case 'query':
      return action.text === view.query ? view : { ...view, query: action.text, isEntering: false };
    case 'clearFilters':
      return view.flow === 'all' && view.categories.length === 0
        ? view
        : { ...view, flow: 'all', categories: [], isEntering: false };
    case 'scrolled':
      return view.isEntering ? { ...view, isEntering: false } : view;
  }
}

/** The screen's view state and the activity it shows of `transactions`. */
export function useActivityView(transactions: readonly Txn[]) {
  const [view, dispatch] = useReducer(activityViewReducer, initialActivityView);
  const { query, flow, categories } = view;
  const today = useToday();
  const activity: Activity = useMemo(
    () => activityOf(transactions, { query, flow, categories: new Set(categories) }, today),
    [transactions, query, flow, categories, today],
  );
  const actions = useMemo(
    () => ({
      setFlow: (f: Flow) => dispatch({ type: 'flow', flow: f }),
      setCategories: (ids: readonly string[]) => dispatch({ type: 'categories', ids }),
      // The field paints each keystroke at once; the list follows in a transition.
      setQuery: (text: string) => startTransition(() => dispatch({ type: 'query', text })),
      clearFilters: () => dispatch({ type: 'clearFilters' }),
      onScrolled: () => dispatch({ type: 'scrolled' }),
    }),
    [],
  );
  return { view, activity, ...actions };
}
