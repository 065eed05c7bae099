import type { VideoDetailsClient, VideoDetailsPort } from '../videoDetails';

/** Descriptions by video id; any other id fails, as a video that cannot be read does. */
export class FakeVideoDetails implements VideoDetailsPort {
  readonly requests: string[] = [];
  clientCount = 0;

  constructor(readonly descriptions = new Map<string, string>()) {}

  createClient(): VideoDetailsClient {
    this.clientCount++;
    return {
      video: async (videoId) => {
        this.requests.push(videoId);
        const description = this.descriptions.get(videoId);
        if (description === undefined) throw new Error(`No details of ${videoId}.`);
        return { description };
      },
    };
  }
}
