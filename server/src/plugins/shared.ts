import type { FastifyPluginAsync } from 'fastify';

/** Lets a plugin's decorators and hooks reach the whole app instead of its own scope. */
export function shared<T extends Record<string, unknown>>(
  plugin: FastifyPluginAsync<T>,
): FastifyPluginAsync<T> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true });
  return plugin;
}
