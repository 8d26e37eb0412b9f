// A release build prints no diagnostics: libraries' console.log/info/debug lines go
// nowhere. Warnings and errors stay, since they report failures the app lives through.
const DIAGNOSTICS = ['log', 'info', 'debug'] as const;

export function silenceDiagnostics(
  development: boolean,
  target: Pick<Console, (typeof DIAGNOSTICS)[number]> = console,
): void {
  if (development) return;
  for (const method of DIAGNOSTICS) target[method] = () => {};
}
