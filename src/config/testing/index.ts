export * from './arbitraryConfig';
