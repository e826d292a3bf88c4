// Whole numbers in the query string and path arrive as text; this turns the ones that a route's
// schema declares as integers into numbers, so that bodies can be validated without any coercion
// (a body field of the wrong type must be refused, never converted).
import type { FastifyInstance } from 'fastify';

interface ObjectSchema {
  properties?: Record<string, { type?: string }>;
}

const wholeNumber = /^-?\d{1,15}$/;

/** The integer properties of each schema, found once: the schemas are fixed at start. */
const integerNames = new WeakMap<object, readonly string[]>();

function integersOf(schema: object): readonly string[] {
  let names = integerNames.get(schema);
  if (!names) {
    const properties = (schema as ObjectSchema).properties ?? {};
    names = Object.keys(properties).filter((name) => properties[name].type === 'integer');
    integerNames.set(schema, names);
  }
  return names;
}

function coerceIntegers(values: unknown, schema: unknown): void {
  if (typeof schema !== 'object' || schema === null) return;
  if (typeof values !== 'object' || values === null) return;
  const record = values as Record<string, unknown>;
  for (const name of integersOf(schema)) {
    const value = record[name];
    if (typeof value === 'string' && wholeNumber.test(value)) record[name] = Number(value);
  }
}

export function installIntegerCoercion(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const schema = request.routeOptions.schema;
    if (schema) {
      coerceIntegers(request.query, schema.querystring);
      coerceIntegers(request.params, schema.params);
    }
    done();
  });
}
