// The fields of the package manifest that the module reads. The type build resolves no JSON, so
// that its output keeps src/ as its root; every other build reads the manifest itself.
declare module '*/package.json' {
  export const name: string;
  export const version: string;
}
