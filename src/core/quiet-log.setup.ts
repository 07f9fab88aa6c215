import { logger } from './logger';

// A passing test prints nothing: what the app logs is dropped unless the test captures it
// (`captureLog`, or a sink of its own).
logger.sink = { write() {} };
