// Outside services the template itself talks to, the same for every generated project.
export const SERVICE_ADDRESSES = {
  /** Origin of the YouTube Data API (version 3). */
  youtubeApi: 'https://www.googleapis.com',
  /**
   * A fixed public address asked after a network failure: when it answers, the network is
   * back. It answers every request with an empty 204.
   */
  probe: 'https://www.google.com/generate_204',
} as const;
