// Libraries written for React Native read `global`; imported first, before any of them runs.
(globalThis as { global?: unknown }).global ??= globalThis;
