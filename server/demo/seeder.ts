import type { ServerContext } from '../core/context.js';

/**
 * One area of the demo world (members, later likes, rooms, outings). A seeder runs once per data
 * directory and again when its version is raised; it must be deterministic, so that every fresh
 * world is the same. It answers a short account of what it put in, for the log.
 */
export interface DemoSeeder {
  area: string;
  version: number;
  seed(ctx: ServerContext): Promise<string>;
}
