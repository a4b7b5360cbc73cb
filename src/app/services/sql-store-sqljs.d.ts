// sql.js ships no type declarations; the store only calls its initialiser.
declare module 'sql.js' {
  interface SqlJsConfig {
    wasmBinary?: ArrayBuffer | Uint8Array;
    locateFile?: (file: string) => string;
  }
  const initSqlJs: (config?: SqlJsConfig) => Promise<unknown>;
  export default initSqlJs;
}
