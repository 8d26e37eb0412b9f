import { ensureWebBuild } from '../scripts/web-build';

// Every run of the browser tests sees the current sources.
export default function globalSetup() {
  ensureWebBuild();
}
