export * from './config';
export * from './http';
export * from './types';
export * from './amount';
export * from './account';
export * from './reference';
export * from './purchase';
export * from './whatsNew';
