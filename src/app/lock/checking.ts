// The device's prompt takes the app out of the foreground on phones (Face ID's sheet
// makes it inactive): a return from that prompt is no time away.
let running = 0;

export function deviceCheckRunning(): boolean {
  return running > 0;
}

export async function whileChecking<T>(check: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await check();
  } finally {
    running -= 1;
  }
}
