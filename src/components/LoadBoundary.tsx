import { Component, type ReactNode } from 'react';

interface LoadBoundaryProps {
  /** Drawn in place of the children once a lazily loaded part of them failed to load. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Catches a lazily loaded chunk that did not arrive. A retry remounts the boundary (a new
 * `key`) with a fresh lazy component: React keeps a failed one failed.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
