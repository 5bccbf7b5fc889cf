// Jest, the service's tests: one Redis for the run (each test file takes a
// database of its own), or the reason there is none, for the Redis cases to
// say when they skip. In CI as root it must be had.
import { findRedisServer, RedisProcess } from './redis';

export default async function setup(): Promise<void> {
  const found = findRedisServer({ install: true });
  if ('missing' in found) {
    if (process.env.CI && process.getuid?.() === 0) throw new Error(`The Redis cases need redis-server: ${found.missing}`);
    process.env.QN_TEST_REDIS_SKIP = found.missing;
    console.warn(`\nRedis cases are skipped: ${found.missing}\n`);
    return;
  }
  const redis = await RedisProcess.start(found.path);
  (globalThis as { qnRedis?: RedisProcess }).qnRedis = redis;
  // Should Jest end without its teardown, the server goes with it.
  process.once('exit', () => {
    if (redis.pid) process.kill(redis.pid, 'SIGKILL');
  });
  process.env.QN_TEST_REDIS_PORT = String(redis.port);
  process.env.QN_TEST_REDIS_SERVER = found.path;
}
