export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
  /** Tells the listener the connection type after each change (not the type of the moment). */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
