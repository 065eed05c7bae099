export * from './arbitraryConfig';
export { throughProjectFile } from './throughProjectFile';
