import type { HttpPort } from './definitions';
import { createFetchHttp } from './web';

export { createFetchHttp };

export type { HttpClient, HttpPort, HttpResponse } from './definitions';
export { NetworkError } from './definitions';
export { charsetOf, decodeBody } from './decodeBody';

// The packaged app's web view has fetch too, and the APIs it calls allow cross-origin reads.
export const createHttp = (): HttpPort => createFetchHttp();
