import type { Unsubscribe } from './document_store';

export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Called with the new kind on every change. */
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
  /**
   * Whether the network answers at all: false when it cannot be reached. It
   * says nothing about the kind, and nothing on screen depends on it.
   */
  isReachable(): Promise<boolean>;
}
