export * from './read';
export * from './people';
export * from './content';
export * from './config';
