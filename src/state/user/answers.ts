// The answer checks are shared by every slice; this path stays for older imports.
export * from '../answers';
