import type { HttpPort } from '../http';
import type { VideoDetailsPort } from './definitions';
import { createWebVideoDetails } from './web';

export type { VideoDetailsClient, VideoDetailsPort } from './definitions';

// The packaged app's web view reads the same API the same way.
export const createVideoDetails = (http: HttpPort): VideoDetailsPort => createWebVideoDetails(http);
