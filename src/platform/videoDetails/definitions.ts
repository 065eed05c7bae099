export interface VideoDetails {
  readonly description: string;
}

/** Reads a YouTube video's public details; fails when they cannot be had. */
export interface VideoDetailsClient {
  video(videoId: string): Promise<VideoDetails>;
}

export interface VideoDetailsPort {
  /** A client with its own connections, asking with the activity's API key. */
  createClient(apiKey: string): VideoDetailsClient;
}
