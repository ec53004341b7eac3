import type sharpModule from 'sharp';

export type Sharp = typeof sharpModule;

let loaded: Promise<Sharp> | undefined;

/**
 * sharp (libvips), loaded on the first picture drawn or recoded: loading it
 * is a good part of a process's start, and a start draws nothing.
 */
export function loadSharp(): Promise<Sharp> {
  loaded ??= import('sharp').then((module) => module.default);
  return loaded;
}
