/**
 * Types the paths and build functions of webBuild.mjs for TypeScript callers;
 * rebuildWebInBackground returns a function that stops the build.
 */
export const repoRoot: string;
export const mobileDir: string;
export const webDir: string;
export function webBuildIsCurrent(): boolean;
export function ensureWebBuild(options?: { force?: boolean }): void;
export function publishBuild(folder: string, link: string): void;
export function publishWebBuild(folder: string): void;
export function rebuildWebInBackground(): () => void;
