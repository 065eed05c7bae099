export interface HostProbePort {
  /**
   * Whether the host of `url` can be reached by name: true when it resolved. A network
   * failure or no answer in time means it did not; this never rejects for either.
   */
  resolves(url: string): Promise<boolean>;
}
