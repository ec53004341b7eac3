/**
 * Types the paths and build functions of serverBuild.mjs for TypeScript callers.
 */
export const serverDir: string;
export const serverDistDir: string;
export const serverEntry: string;
export function serverBuildIsCurrent(): boolean;
export function ensureServerBuild(options?: { force?: boolean; quiet?: boolean }): void;
