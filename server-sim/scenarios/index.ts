import type { Scenario } from '../types';

// Named worlds that tests and `npm start` choose from. Features add their data to each.
export const scenarios: Record<string, Scenario> = {
  default: () => ({ scenario: 'default' }),
  empty: () => ({ scenario: 'empty' }),
};

export const DEFAULT_SCENARIO = 'default';
