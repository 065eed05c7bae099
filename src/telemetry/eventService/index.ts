export { EventService } from './eventService';
