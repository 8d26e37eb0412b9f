export * from './types';
export * from './actions';
export * from './reducer';
export * from './rules';
export * from './selectors';
export * from './shownLists';
