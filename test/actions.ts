// Notes the type of every action a test store dispatches.
import type { Middleware } from 'redux';

export function actionTypeRecorder(): { types: string[]; middleware: Middleware } {
  const types: string[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  return { types, middleware };
}
