/*
 * Answers Node requests with the demo handlers, once a caller runs `listen()`.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const testServer = setupServer(...handlers);
