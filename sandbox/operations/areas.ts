import type { Operation } from '../lib/operation';
import { authOperations } from './auth';
import { fileOperations } from './files';

/** Every operation of both servers; an area of the API is one file here and one line below. */
export const allOperations: readonly Operation[] = [...authOperations, ...fileOperations];
