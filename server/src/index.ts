export { start, type LocalServer, type StartOptions } from './server';
