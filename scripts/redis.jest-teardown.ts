/*
 * Closes the Redis that setup left on globalThis, if any.
 */
import type { RedisProcess } from './redis';

export default async function teardown(): Promise<void> {
  await (globalThis as { qnRedis?: RedisProcess }).qnRedis?.close();
}
