export * from './navigator';
export * from './hub';
export * from './routing';
