// Jest for the render benchmark: the app's setup, with the render counter installed
// before React loads. Run by `npm run bench:renders`.
const { projects } = require('../../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  // Relative to this file: the repository.
  rootDir: '../..',
  displayName: 'renders',
  setupFiles: ['<rootDir>/scripts/bench/renderCounter.ts', ...app.setupFiles],
  testMatch: ['<rootDir>/scripts/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
