// sql.js ships no type declarations; the store only calls its initialiser.
declare module 'sql.js' {
  interface SqlJsConfig {
    wasmBinary?: ArrayBuffer | Uint8Array;
    locateFile?: (file: string) => string;
    /** Emscripten's hook for handing in a wasm compiled elsewhere. */
    instantiateWasm?: (
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) => object;
  }
  const initSqlJs: (config?: SqlJsConfig) => Promise<unknown>;
  export default initSqlJs;
}
