// Metro's bundler turns a call of this into a fetch of the module's split chunk that defines
// its modules without running them (nothing when the module is in the same bundle).
declare function __prefetchImport(path: string): void;
