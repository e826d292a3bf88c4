// Whole numbers in the query string and path arrive as text; this turns the ones that a route's
// schema declares as integers into numbers, so that bodies can be validated without any coercion
// (a body field of the wrong type must be refused, never converted).
import type { FastifyInstance } from 'fastify';

interface ObjectSchema {
  properties?: Record<string, { type?: string }>;
}

function coerceIntegers(values: unknown, schema: unknown): void {
  const properties = (schema as ObjectSchema | undefined)?.properties;
  if (!properties || typeof values !== 'object' || values === null) return;
  const record = values as Record<string, unknown>;
  for (const [name, property] of Object.entries(properties)) {
    const value = record[name];
    if (property.type === 'integer' && typeof value === 'string' && /^-?\d{1,15}$/.test(value)) {
      record[name] = Number(value);
    }
  }
}

export function installIntegerCoercion(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    if (!schema) return;
    coerceIntegers(request.query, schema.querystring);
    coerceIntegers(request.params, schema.params);
  });
}
