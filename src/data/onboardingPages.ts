import { OnboardingPage } from './models';

/** The three pages of the first-run tour: the app's own copy, shipped with it. */
export const onboardingPages: readonly OnboardingPage[] = Object.freeze([
  new OnboardingPage({
    title: 'Money that moves at your speed',
    body: 'Send, request and split in seconds — free between Fenmar friends, anywhere in the world.',
    image: '1556742049-0cfed4f6a45d',
  }),
  new OnboardingPage({
    title: 'One app for every card',
    body: 'Freeze a card, set limits and reveal details with a tap. Your money, under your thumb.',
    image: '1563013544-824ae1b704d3',
  }),
  new OnboardingPage({
    title: 'Watch your savings grow',
    body: 'Smart budgets and goals that nudge you forward, with insights that actually make sense.',
    image: '1579621970563-ebec7560ff3e',
  }),
]);
