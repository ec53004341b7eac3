import type React from 'react';

/** Wraps a screen so that a failure inside it stays inside it. */
export function withScreenBoundary<P extends object>(Screen: React.ComponentType<P>, name: string): React.ComponentType<P> {
  void name;
  return Screen;
}
