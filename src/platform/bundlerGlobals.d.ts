/**
 * The bundler's way to fetch a split module's script without running it; each call names the
 * module as a literal, as `import()` does. Where nothing is split (phones) it does nothing. Test
 * runners do not know it: call it on the web only.
 */
declare function __prefetchImport(path: string): void;
