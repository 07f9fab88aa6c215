/*
 * Starts both sandbox servers on ports read from the environment, prints their URLs and closes
 * them on SIGINT or SIGTERM. An unusable port or a failed start ends the process with status 1.
 */
import { DEFAULT_PORTS, startSandbox } from './server';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Number gives NaN for text such as "80a", which parseInt would read as 80.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(1);
  }
  return value;
}

try {
  const sandbox = await startSandbox({
    v1Port: port('SANDBOX_V1_PORT', DEFAULT_PORTS.v1),
    v2Port: port('SANDBOX_V2_PORT', DEFAULT_PORTS.v2),
  });
  console.log(`Stand-in member API
  v1  ${sandbox.v1Url}
  v2  ${sandbox.v2Url}
  controls on either server: GET /__sandbox/journal, GET /__sandbox/otp?email=&type=, POST /__sandbox/reset`);

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the stand-in API`);
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  console.error(`The stand-in API did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
